/*
 * Fixes the rules for drawing the home page's blocks in tables of input and expected result:
 * colours, sub-categories, banner targets and names, and stepwise drawing. Two neighbouring
 * helpers are covered as well, the reader of launch parameters and the shop's on/off switch.
 */
import { describe, expect, it } from 'vitest';
import { bannerColumns, bannerName, bannerTarget, blockBackground, drawingSteps, drawnEntries, subCategories, titleColour } from './home-blocks';
import { getParameterByName } from './launch-parameters';
import { isOn } from '../../data/shop-switch';

describe('block colours', () => {
  // Only six-digit white, in either letter case, yields null; `#FFF` and `white` mean the same
  // colour but pass through unchanged.
  it.each([
    ['#FFFFFF', null],
    ['#ffffff', null],
    ['#FFF', '#FFF'],
    ['white', 'white'],
    ['#f5f5f5', '#f5f5f5'],
    [undefined, null],
  ])('gives the background %j as %j', (bg_color, background) => {
    expect(blockBackground({ bg_color })).toBe(background);
  });

  it.each([
    ['#000000', null],
    ['#000', '#000'],
    ['black', 'black'],
    ['#1a237e', '#1a237e'],
  ])('gives the title colour %j as %j', (title_color, colour) => {
    expect(titleColour({ title_color })).toBe(colour);
  });
});

/**
 * Two top-level categories with one child each; the counts in the drawing cases below depend on
 * this shape.
 */
const categories = [
  { id: 20, name: 'Ropa', parent: 0 },
  { id: 21, name: 'Camisetas', parent: 20 },
  { id: 24, name: 'Electrónica', parent: 0 },
  { id: 25, name: 'Audio', parent: 24 },
];

describe('category blocks', () => {

  // 0 selects the top level, as number or text. Text counts by its leading number, so `24 audio`
  // acts as 24, while text without one matches nothing.
  it.each([
    ['0', [20, 24]],
    [0, [20, 24]],
    ['24', [25]],
    ['24 audio', [25]],
    ['21', []],
    ['audio', []],
  ])('lists the sub-categories of link_id %j', (linkId, ids) => {
    expect(subCategories(categories, linkId).map((c) => c.id)).toEqual(ids);
  });
});

describe('banners', () => {
  // The category id reaches both the path and the JSON as text, even when given as a number, and a
  // missing title becomes an empty name. The match on `category` is case-sensitive.
  it.each([
    [{ description: 'category', url: '20', title: 'Ropa' }, { url: '/select-products/20', queryParams: { category: '{"id":"20","name":"Ropa"}' } }],
    [{ description: 'category', url: 24 }, { url: '/select-products/24', queryParams: { category: '{"id":"24","name":""}' } }],
    [{ description: 'Category', url: '20' }, undefined],
    [{ description: 'none', url: '' }, undefined],
  ])('leads %j to %j', (banner, target) => {
    expect(bannerTarget(banner)).toEqual(target);
  });

  it.each([
    [{ title: 'Ropa' }, { title: 'Novedades' }, 'Ropa'],
    [{ title: '' }, { title: 'Novedades' }, 'Novedades'],
    [{}, {}, ''],
  ])('names the picture of %j in %j "%s"', (banner, block, name) => {
    expect(bannerName(banner, block)).toBe(name);
  });

  it('sizes a grid column on the smallest screens in twelfths of the row', () => {
    // Half of twelve columns is 6; the comparison allows for floating-point rounding.
    expect(bannerColumns({ child_width: '50' })).toBeCloseTo(6, 6);
  });
});

describe('a launch parameter of the address', () => {
  // The name must match whole, so `hotel` and `telefono` do not answer for `tel`. A name without a
  // value gives an empty text, an absent one undefined, and the first of two wins. `50%+off` holds
  // a malformed escape, which must come through as text instead of throwing.
  it.each([
    ['?tel=504', 'tel', '504'],
    ['?a=1&tel=504&b=2', 'tel', '504'],
    ['#/home?tel=504', 'tel', '504'],
    ['?tel', 'tel', ''],
    ['?tel&nombre=x', 'tel', ''],
    ['?tel=&nombre=x', 'tel', ''],
    ['?tel=#x', 'tel', ''],
    ['?nombre=Ana+Mar%C3%ADa%20L', 'nombre', 'Ana María L'],
    ['?dir=50%+off', 'dir', '50% off'],
    ['?hotel=1', 'tel', undefined],
    ['?telefono=1', 'tel', undefined],
    ['', 'tel', undefined],
    ['?tel=1&tel=2', 'tel', '1'],
  ])('reads %s for %s as %j', (query, name, value) => {
    expect(getParameterByName(name, `http://h/store/home${query}`)).toBe(value);
  });
});

describe('a shop switch', () => {
  // Follows JavaScript truthiness, so the text `0` is on while the number 0 is off.
  it.each([
    [1, true],
    ['1', true],
    ['0', true],
    [true, true],
    ['yes', true],
    [0, false],
    [false, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('reads %j as %s', (value, on) => {
    expect(isOn(value)).toBe(on);
  });
});

describe('drawing the blocks in steps', () => {
  const banners = [{ image: 'a.svg' }, { image: 'b.svg' }, { image: 'c.svg' }];
  const blocks = [
    { block_type: 'banner_block', style: 'slider', children: banners },
    { block_type: 'category_block', style: 'scroll', link_id: '20' },
    { block_type: 'flash_sale_block', style: 'grid', children: banners },
    { block_type: 'banner_block', style: 'carousel', children: banners },
    { block_type: 'category_block', style: 'grid', link_id: '0' },
  ];

  it('counts one step per block and one per card it draws, a slide show as one', () => {
    // 1+1, 1+1, 1 (shows nothing), 1 (title only), 1+2
    expect(drawingSteps(blocks, categories)).toBe(9);
  });

  // -1 marks a block not reached yet, and 0 one whose own step is done but without cards. Six
  // steps are spent as 2 + 2 + 1 + 1, leaving the last block at -1; with eight it gets its own
  // step and one card. Steps beyond the total of 9 change nothing.
  it.each([
    [0, [-1, -1, -1, -1, -1]],
    [1, [0, -1, -1, -1, -1]],
    [2, [1, -1, -1, -1, -1]],
    [3, [1, 0, -1, -1, -1]],
    [6, [1, 1, 0, 0, -1]],
    [8, [1, 1, 0, 0, 1]],
    [9, [1, 1, 0, 0, 2]],
    [99, [1, 1, 0, 0, 2]],
  ])('after %i steps draws %j cards of each block', (steps, drawn) => {
    expect(drawnEntries(blocks, categories, steps)).toEqual(drawn);
  });
});
