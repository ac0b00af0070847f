import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { bannerName, type HomeBanner } from './home-blocks';

/** A paged slide show of banners with page dots, in the store's text direction. */
@Component({
  selector: 'app-banner-slider',
  templateUrl: 'banner-slider.component.html',
  styleUrl: 'banner-slider.component.scss',
  imports: [IonRippleEffect],
  // Its inputs and its own scrolling are all it shows.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BannerSlider {
  @Input() banners: HomeBanner[] = [];
  /** Width of each picture in pixels. */
  @Input() width = 300;
  @Input() shadow = '';
  @Input() radius: string | undefined;
  @Input() spacing: string | undefined;
  @Input() dir: 'ltr' | 'rtl' = 'ltr';
  /** The block's title: names the strip and any banner without a title of its own. */
  @Input() label = '';
  @Output() readonly tapped = new EventEmitter<HomeBanner>();

  current = 0;

  pictureName(banner: HomeBanner): string {
    return bannerName(banner, { title: this.label });
  }

  /** The page in view; right-to-left strips scroll to negative offsets. */
  onScroll(track: HTMLElement): void {
    this.current = track.clientWidth > 0 ? Math.round(Math.abs(track.scrollLeft) / track.clientWidth) : 0;
  }
}
