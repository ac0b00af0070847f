/*
 * Exercises the model behind the reviews modal without a server or a rendered page. A fake shop
 * records each load and each post; loads answer at once, while posts hang until the test settles
 * them, which makes the state during a running post observable. The cases follow the model's two
 * separate paths: loading reviews and summing them by stars, then checking and posting the form.
 */
import { describe, expect, it } from 'vitest';
import type { FormRecord } from '../../connection/form-fields';
import { md5 } from './md5';
import { ProductReviews } from './product-reviews';

function fakeShop(reviewsAnswer: () => Promise<unknown> = () => Promise.resolve([])) {
  const loads: [string, FormRecord | undefined][] = [];
  // Each post keeps its own settle function, so a test decides when and how that post ends.
  const posts: { path: string; data: FormRecord | undefined; settle(ok: boolean): void }[] = [];
  return {
    loads,
    posts,
    postFlutterItem(name: string, data?: FormRecord) {
      loads.push([name, data]);
      return reviewsAnswer();
    },
    ajaxCall(path: string, data?: FormRecord) {
      // A failed post rejects with an object rather than an Error; the model must get by without
      // reading it.
      return new Promise<unknown>((resolve, reject) => posts.push({ path, data, settle: (ok) => (ok ? resolve(true) : reject({ text: '<html>' })) }));
    },
  };
}

const visitor = { customer: { id: 0, billing: {}, shipping: {} } };
const customer = { customer: { id: 2, billing: {}, shipping: {} } };
const review = (rating: unknown, email = 'a@example.com') => ({ author: 'A', email, rating, date: '2025-03-02 18:20:00', content: '<p>ok</p>' });
/**
 * A zero timeout fires after the queued promise callbacks, so the finally block of onSubmit has
 * run by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Returns after getReviews has finished, so the sums can be read at once. The silent log keeps
 * expected errors out of the test output.
 */
async function loaded(answer: unknown, settings = visitor) {
  const shop = fakeShop(() => Promise.resolve(answer));
  const reviews = new ProductReviews(shop, settings, 101, { error: () => {} });
  await reviews.getReviews();
  return { shop, reviews };
}

describe('product reviews', () => {
  it('asks for page 1 of the product’s reviews and gives each its avatar digest', async () => {
    const { shop, reviews } = await loaded([review(5, 'Ana@Example.com '), { ...review(4), email: undefined }]);
    expect(shop.loads).toEqual([['product_reviews', { page: 1, product_id: 101 }]]);
    // The address is hashed as received, with its capitals and trailing blank; a missing one is
    // hashed as the empty text.
    expect(reviews.reviews!.map((r) => r.avatar)).toEqual([md5('Ana@Example.com '), md5('')]);
    expect(reviews.showReviews).toBe(true);
  });

  // Ratings that fit no row still count in the total. With 5, 4, 4 and 0 the total is 4, so the
  // shares are 25 and 50 and do not add up to 100. Likewise -2 and "x" leave the single 1 with a
  // third.
  it.each([
    ['5, 4, 4 and 0', [5, 4, 4, 0], [1, 2, 0, 0, 0], [25, 50, 0, 0, 0]],
    ['"4.5" as text', ['4.5'], [0, 1, 0, 0, 0], [0, 100, 0, 0, 0]],
    ['one 5 of three', [5, 3, 2], [1, 0, 1, 1, 0], [33, 0, 33, 33, 0]],
    ['two 5 of three', [5, 5, 2], [2, 0, 0, 1, 0], [67, 0, 0, 33, 0]],
    ['1, -2 and no number', [1, -2, 'x'], [0, 0, 0, 0, 1], [0, 0, 0, 0, 33]],
    ['no reviews', [], [0, 0, 0, 0, 0], [0, 0, 0, 0, 0]],
  ])('sums %s by stars, five down to one, with their shares', async (_name, ratings, counts, shares) => {
    const { reviews } = await loaded(ratings.map((r) => review(r)));
    expect(reviews.count).toBe(ratings.length);
    expect(reviews.rows.map((row) => row.count)).toEqual(counts);
    // Shown rounded, halves up.
    expect(reviews.rows.map((row) => Math.round(row.share))).toEqual(shares);
  });

  // A truthy answer that is no list leaves the initial empty list in place; a falsy one clears it
  // to undefined.
  it.each([
    ['a record', { reviews: [] }, []],
    ['null', null, undefined],
    ['false', false, undefined],
  ])('sums nothing for an answer that is %s', async (_name, answer, list) => {
    const { reviews } = await loaded(answer);
    expect(reviews.showReviews).toBe(false);
    expect(reviews.reviews).toEqual(list);
  });

  // A rejected load is caught inside getReviews, so awaiting it does not throw and the initial
  // list stays.
  it('stays waiting when the load fails', async () => {
    const shop = fakeShop(() => Promise.reject({ status: 500 }));
    const reviews = new ProductReviews(shop, visitor, 101, { error: () => {} });
    await reviews.getReviews();
    expect(reviews.showReviews).toBe(false);
    expect(reviews.reviews).toEqual([]);
  });

  // The address is optional but must be well formed once typed. A single blank passes as a filled
  // comment.
  it.each([
    ['nothing typed', { author: '', email: '', comment: '' }, false],
    ['a comment alone', { author: '', email: '', comment: 'buena' }, false],
    ['a name and a comment', { author: 'Jorge', email: '', comment: 'buena' }, true],
    ['a blank comment', { author: 'Jorge', email: '', comment: ' ' }, true],
    ['an ill-formed address', { author: 'Jorge', email: 'jorge@', comment: 'buena' }, false],
    ['a well-formed address', { author: 'Jorge', email: 'jorge@example.com', comment: 'buena' }, true],
  ])('takes a visitor’s form with %s: %j', (_name, fields, valid) => {
    const reviews = new ProductReviews(fakeShop(), visitor, 101);
    Object.assign(reviews.form, fields);
    expect(reviews.valid).toBe(valid);
  });

  it('needs only a comment from a signed-in customer, and posts the form as it stands', async () => {
    const shop = fakeShop();
    const reviews = new ProductReviews(shop, customer, 101);
    expect(reviews.valid).toBe(false);
    reviews.form.comment = 'Muy buena';
    expect(reviews.valid).toBe(true);
    // onSubmit runs synchronously up to its first await, so the post is already recorded on the
    // next line. It never settles here, hence the void.
    void reviews.onSubmit();
    expect(shop.posts.map((p) => [p.path, p.data])).toEqual([
      ['/wp-comments-post.php', { rating: 5, author: '', email: '', comment: 'Muy buena', comment_post_ID: 101 }],
    ]);
  });

  it('posts the tapped rating, once while a post runs, and keeps the form whatever the outcome', async () => {
    const shop = fakeShop();
    const reviews = new ProductReviews(shop, customer, 101);
    reviews.yourRating(3);
    reviews.form.comment = 'Regular';
    void reviews.onSubmit();
    // The first call set disableSubmit before waiting, so this one returns without posting.
    void reviews.onSubmit();
    expect(shop.posts).toHaveLength(1);
    expect(shop.posts[0].data).toMatchObject({ rating: 3 });
    expect(reviews.canSubmit).toBe(false);
    shop.posts[0].settle(false);
    await flush();
    expect(reviews.disableSubmit).toBe(false);
    expect(reviews.form).toMatchObject({ rating: 3, comment: 'Regular' });
    // The failed post released the lock and kept the entries, so the same form can go out again
    // unchanged.
    void reviews.onSubmit();
    shop.posts[1].settle(true);
    await flush();
    expect(reviews.canSubmit).toBe(true);
    // A successful post does not trigger a new load of the list.
    expect(shop.loads).toEqual([]);
  });
});
