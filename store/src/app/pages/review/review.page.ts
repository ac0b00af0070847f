/*
 * Connects the reviews model to an Ionic modal. The opener sets the product id, and the model is
 * created and starts loading once Angular has bound that input. Loading, sums and form rules stay
 * in the model; the component adds what the template needs for display, such as star kinds, avatar
 * addresses and rounded shares, and closes the modal.
 */
import { Component, inject, Input, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, star, starHalf, starOutline } from 'ionicons/icons';
import { Service } from '../../api.service';
import { Settings } from '../../data/settings';
import { KeysPipeModule } from '../../pipes/keys-pipe.module';
import { STORE_DEPLOYMENT } from '../../store-providers';
import { stars } from '../product-detail/product-detail';
import { avatarAddress } from './md5';
import { ProductReviews } from './product-reviews';

/** The reviews modal of one product: summary by stars, the form of a new review, the list. */
@Component({
  selector: 'app-review',
  templateUrl: 'review.page.html',
  styleUrl: 'review.page.scss',
  imports: [FormsModule, TranslatePipe, KeysPipeModule, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonSpinner, IonCard, IonList, IonItem, IonInput],
})
export class ReviewPage implements OnInit {
  /**
   * Read once in ngOnInit; a later change does not reload the reviews.
   */
  @Input() id: number | string = 0;

  readonly settings = inject(Settings);
  private readonly service = inject(Service);
  private readonly modals = inject(ModalController);
  private readonly deployment = inject(STORE_DEPLOYMENT);
  /**
   * Built in ngOnInit rather than here, because the id input is not yet set while fields
   * initialise.
   */
  reviews!: ProductReviews;
  /**
   * Templates reach only members of the component, so the imported function is exposed as a field.
   */
  readonly stars = stars;
  readonly formStars = [1, 2, 3, 4, 5];
  private closing = false;

  constructor() {
    addIcons({ arrowBack, star, starHalf, starOutline });
  }

  ngOnInit(): void {
    this.reviews = new ProductReviews(this.service, this.settings, this.id);
    // Not awaited: the page renders while the load runs, and getReviews catches a failed request
    // itself.
    void this.reviews.getReviews();
  }

  /**
   * Evaluated on each read, whereas the model fixes its own isLoggedIn when constructed. A missing
   * id counts as 0, a visitor.
   */
  get signedIn(): boolean {
    return (this.settings.customer.id ?? 0) > 0;
  }

  avatar(digest: string | undefined): string {
    return avatarAddress(this.deployment.avatarServiceUrl, digest ?? '');
  }

  /**
   * Each share is rounded alone, so the rows may not total 100: three rows of one review each show
   * 33, 33 and 33.
   */
  roundedShare(share: number): number {
    return Math.round(share);
  }

  close(): void {
    if (this.closing) return;
    // Set before dismissing, so a second tap during the closing animation does not dismiss again.
    this.closing = true;
    this.modals.dismiss({}).catch((error: unknown) => console.error('The reviews could not be closed', error));
  }
}
