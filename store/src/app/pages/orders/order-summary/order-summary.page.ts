/*
 * Connects the route to an OrderSummaryView, which holds the order and does the loading. The
 * constructor hands over the order text from the query, so there is something to show at the first
 * rendering; ngOnInit then reloads by the route's id.
 */
import { Component, inject, type OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Service } from '../../../api.service';
import { moneyDigits } from '../../../catalogue/price-marks';
import { Settings } from '../../../data/settings';
import { Values } from '../../../values';
import { addressText, metaText, methodTitle, OrderSummaryView } from './order-summary';

/** A placed order, shown from the query at once and then as the shop has it. */
@Component({
  selector: 'app-order-summary',
  templateUrl: 'order-summary.page.html',
  styleUrl: 'order-summary.page.scss',
  standalone: false,
})
export class OrderSummaryPage implements OnInit {
  readonly values = inject(Values);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  readonly view = new OrderSummaryView(inject(Service), inject(Settings));
  /**
   * Held as fields because the template cannot call imported functions.
   */
  readonly addressText = addressText;
  readonly metaText = metaText;
  readonly methodTitle = methodTitle;

  constructor() {
    const query = this.route.snapshot.queryParamMap;
    this.view.fromQuery(query.get('order'), query.get('path'));
  }

  get digits(): string {
    return moneyDigits(this.values.priceDecimal);
  }

  ngOnInit(): void {
    // Nothing waits for this; the view catches failed requests itself and keeps what it already
    // shows.
    void this.view.open(this.route.snapshot.paramMap.get('id'));
  }

  continue(): void {
    // Home becomes the new root of the navigation, so the back button does not lead to this
    // summary again.
    this.nav.navigateRoot('home').catch((error: unknown) => console.error('Navigation failed', error));
  }
}
