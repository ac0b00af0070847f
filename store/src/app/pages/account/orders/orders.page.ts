/*
 * Shows the orders held by an OrdersList and turns page events into calls on it. Initialising the
 * page loads the first orders, the infinite scroll asks for further ones, and tapping a card hands
 * that record to OrderPage in a modal.
 */
import { Component, ElementRef, inject, type OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { documentTextOutline } from 'ionicons/icons';
import { Service } from '../../../api.service';
import { presentCardModal } from '../../../catalogue/catalogue-modals';
import { moneyDigits } from '../../../catalogue/price-marks';
import { Settings } from '../../../data/settings';
import { Values } from '../../../values';
import { OrderPage } from '../order/order.page';
import { OrdersList, type ListedOrder } from './orders-list';

/** The signed-in customer's orders, page by page; a card opens the order detail. */
@Component({
  selector: 'app-orders',
  templateUrl: 'orders.page.html',
  styleUrl: 'orders.page.scss',
  standalone: false,
})
export class OrdersPage implements OnInit {
  readonly values = inject(Values);
  private readonly modals = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * The customer id is read once, when the page is created; a later change of customer does not
   * reach this list.
   */
  readonly list = new OrdersList(inject(Service), inject(Settings).customer.id);

  constructor() {
    addIcons({ documentTextOutline });
  }

  get digits(): string {
    return moneyDigits(this.values.priceDecimal);
  }

  ngOnInit(): void {
    void this.list.getOrders();
  }

  loadData(event: InfiniteScrollCustomEvent): void {
    // complete() runs whatever the outcome, since the scroll element stays in its loading state
    // until it is called.
    void this.list.loadData().finally(() => event.target.complete());
  }

  /** The tapped card's own record goes to the detail; nothing here changes when it closes. */
  getDetail(order: ListedOrder): void {
    // `closest` gives null when no outlet surrounds the page; the modal helper then gets undefined
    // instead.
    const outlet = this.host.nativeElement.closest('ion-router-outlet') ?? undefined;
    presentCardModal(this.modals, OrderPage, { order }, outlet).catch((error: unknown) => console.error('The order could not be opened', error));
  }
}
