import { Component, ElementRef, inject, type AfterViewInit } from '@angular/core';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '../core/frame/ionic-common.ts';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { DialogPage } from '../dialogs/popup-frame.ts';
import type { HomeOrdering } from '../core/home/home-ordering.ts';
import type { GalleryViewScope, PictureScope } from './product-detail.ts';
import { MIN_ZOOM, ZoomPane } from './zoom-pane.ts';

const branchCards = [IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent];

/** The branch popup: a card per branch that takes orders. */
@Component({ selector: 'place-branch-options', templateUrl: '../dialogs/options.html', styleUrl: '../dialogs/branches.css', imports: branchCards })
export class BranchOptionsDialog extends DialogPage<Required<Pick<HomeOrdering, 'places' | 'isNear'>>> {}

/** The directions popup: a card per branch, each a map-directions link. */
@Component({ selector: 'place-branch-directions', templateUrl: '../dialogs/place-directions.html', styleUrl: '../dialogs/branches.css', imports: branchCards })
export class BranchDirectionsDialog extends DialogPage<Required<Pick<HomeOrdering, 'places' | 'directionsLink'>>> {}

/** The category home's start popup: the place's picture, its box kept (4:3, as the portal's) until it arrives so the OK button does not move. */
@Component({ selector: 'place-start-popup', template: `<img class="start-picture" [src]="s.img" alt="" />`, styles: ['.start-picture { display: block; width: 100%; height: auto; aspect-ratio: auto 4 / 3; }'] })
export class StartPopupDialog extends DialogPage<{ img: string }> {}

/** One dish picture, zoomable, full screen. */
@Component({
  selector: 'place-zoom-single',
  templateUrl: '../dialogs/gallery-zoomview-single.html',
  styleUrl: '../dialogs/zoom-views.css',
  imports: [ZoomPane],
})
export class ZoomSingleDialog extends DialogPage<PictureScope> {}

/** The picture view of the product detail opened from the cart. */
@Component({ selector: 'place-image-modal', templateUrl: '../dialogs/image-modal.html', styleUrl: '../dialogs/zoom-views.css', imports: [ZoomPane] })
export class ImageModalDialog extends DialogPage<PictureScope> {}

/** The dish pictures as slides with their captions, opened at the tapped one. */
@Component({ selector: 'place-zoom-gallery', templateUrl: '../dialogs/gallery-zoomview.html', styleUrl: '../dialogs/zoom-views.css', imports: [ZoomPane] })
export class ZoomGalleryDialog extends DialogPage<GalleryViewScope> implements AfterViewInit {
  /** Slides do not move while a picture is zoomed in. */
  locked = false;
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  updateSlideStatus(zoom: number): void {
    this.locked = zoom !== MIN_ZOOM;
  }

  ngAfterViewInit(): void {
    const slides = this.host.nativeElement.querySelector<HTMLElement>('.slides');
    const start = Number(this.s.start) || 0;
    if (slides) requestAnimationFrame(() => (slides.scrollLeft = start * slides.clientWidth));
  }
}
