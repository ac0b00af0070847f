import type { FormRecord } from '../../connection/form-fields';
import type { Settings } from '../../data/settings';
import { isEmailAddress, isFilled } from '../account/form-checks';
import type { ProductReview } from '../product-detail/product-detail';
import { md5 } from './md5';

export interface ReviewShop {
  postFlutterItem(name: string, data?: FormRecord): Promise<unknown>;
  ajaxCall(path: string, data?: FormRecord): Promise<unknown>;
}

/** The fields posted to the comment handler, in this order. */
export interface ReviewForm {
  rating: number;
  author: string;
  email: string;
  comment: string;
  comment_post_ID: number | string;
}

export interface SummaryRow {
  stars: number;
  count: number;
  /** Per cent of all reviews, unrounded. */
  share: number;
}

/** The star row a rating counts in: the whole number its text starts with ("4.5" reads 4). */
function starRow(rating: unknown): number | undefined {
  const r = parseInt(String(rating), 10);
  if (r === 5) return 5;
  if (r >= 4) return 4;
  if (r >= 3) return 3;
  if (r >= 2) return 2;
  if (r === 1) return 1;
  return undefined;
}

/**
 * The reviews modal of one product: the reviews of page 1 summed up by stars, and the form of a
 * new review, posted to the shop's comment handler. Nothing is reloaded after a post.
 */
export class ProductReviews {
  /** Absent while an empty answer stands: the spinner shows then. */
  reviews: ProductReview[] | undefined = [];
  showReviews = false;
  count: number | undefined;
  count5 = 0;
  count4 = 0;
  count3 = 0;
  count2 = 0;
  count1 = 0;
  count5Percentage = 0;
  count4Percentage = 0;
  count3Percentage = 0;
  count2Percentage = 0;
  count1Percentage = 0;
  disableSubmit = false;
  readonly isLoggedIn: boolean;
  readonly form: ReviewForm;

  constructor(
    private readonly shop: ReviewShop,
    settings: Pick<Settings, 'customer'>,
    readonly id: number | string,
    private readonly log: Pick<Console, 'error'> = console,
  ) {
    this.isLoggedIn = (settings.customer.id ?? 0) > 0;
    this.form = { rating: 5, author: '', email: '', comment: '', comment_post_ID: id };
  }

  async getReviews(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.shop.postFlutterItem('product_reviews', { page: 1, product_id: this.id });
    } catch (error) {
      this.log.error('Reviews could not be loaded', error);
      return;
    }
    if (!Array.isArray(answer)) {
      if (!answer) this.reviews = undefined;
      return;
    }
    const reviews = answer as ProductReview[];
    // A review without an address gets the service's picture for no address.
    for (const review of reviews) review.avatar = md5(typeof review?.email === 'string' ? review.email : '');
    this.reviews = reviews;
    this.count = reviews.length;
    const counts = [0, 0, 0, 0, 0, 0];
    for (const review of reviews) {
      const row = starRow(review?.rating);
      if (row !== undefined) counts[row] += 1;
    }
    [this.count1, this.count2, this.count3, this.count4, this.count5] = counts.slice(1);
    const share = (n: number) => (this.count ? (n / this.count) * 100 : 0);
    this.count5Percentage = share(this.count5);
    this.count4Percentage = share(this.count4);
    this.count3Percentage = share(this.count3);
    this.count2Percentage = share(this.count2);
    this.count1Percentage = share(this.count1);
    this.showReviews = true;
  }

  /** The summary, five stars down to one. */
  get rows(): SummaryRow[] {
    return [
      { stars: 5, count: this.count5, share: this.count5Percentage },
      { stars: 4, count: this.count4, share: this.count4Percentage },
      { stars: 3, count: this.count3, share: this.count3Percentage },
      { stars: 2, count: this.count2, share: this.count2Percentage },
      { stars: 1, count: this.count1, share: this.count1Percentage },
    ];
  }

  yourRating(stars: number): void {
    this.form.rating = stars;
  }

  /** A comment always; a name and an empty or well-formed address unless a customer is signed in. */
  get valid(): boolean {
    if (!isFilled(this.form.comment)) return false;
    if (this.isLoggedIn) return true;
    return isFilled(this.form.author) && (this.form.email === '' || isEmailAddress(this.form.email));
  }

  get canSubmit(): boolean {
    return this.valid && !this.disableSubmit;
  }

  /** One post at a time; the form keeps its entries whatever the outcome. */
  async onSubmit(): Promise<void> {
    if (!this.canSubmit) return;
    this.disableSubmit = true;
    try {
      await this.shop.ajaxCall('/wp-comments-post.php', { ...this.form });
    } catch {
      // The handler answers with a page, not JSON: the outcome is not read.
    } finally {
      this.disableSubmit = false;
    }
  }
}
