import { Component } from '@angular/core';

/** The store's first page; its header and blocks come with the configuration load. */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  standalone: false,
})
export class HomePage {}
