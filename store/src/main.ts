import { Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

@Component({ selector: 'store-root', template: '<main>Tienda</main>' })
class StoreRoot {}

bootstrapApplication(StoreRoot).catch((err) => console.error(err));
