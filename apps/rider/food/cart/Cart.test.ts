/*
 * Pins down how the cart notifier merges, caps, replaces and refuses lines, and how a line is
 * priced and turned into its wire form. The tests use the real classes with no mocks, each
 * notifier test starting from its own CartNotifier. Several checks use toBe on purpose, because
 * object identity is part of what callers see: Cart.empty is one shared object, and a line keeps
 * its identity when its quantity changes.
 */
import { Cart, CartLine, cartLineKey, cartQtyOfItem, restaurantSummary } from './Cart';
import { CartNotifier } from './CartNotifier';

/**
 * The additional key is there to be dropped; the last test checks that.
 */
const R1 = restaurantSummary({ id: 'r1', name: 'مطعم', minOrder: 2000, extra: 1 });
const R2 = restaurantSummary({ id: 'r2', name: 'ثاني' });

/**
 * The fractions (2500.9 and 100.7) exercise the cut to whole fils, and choice "b" has no price, so
 * it counts as 0.
 */
const burger = {
  id: 'm1',
  name: 'برغر',
  price: 2500.9,
  options: [
    {
      id: 'size',
      choices: [
        { id: 'l', price: 250 },
        { id: 's', price: 0 },
      ],
    },
    { id: 'extra', choices: [{ id: 'a', price: 100.7 }, { id: 'b' }] },
  ],
};

/**
 * Builds a new CartLine on each call. That matters because the notifier stores the given object
 * and changes its qty in place. The cast lets malformed items through the type check.
 */
const line = (choices = {}, note: string | null = null, qty = 1, item: object = burger) =>
  new CartLine(item as never, qty, choices, note);

describe('CartNotifier', () => {
  test('the same item twice merges; a note makes a second line', () => {
    const cart = new CartNotifier();
    cart.add(R1, line());
    cart.add(R1, line());
    expect(cart.state.lines).toHaveLength(1);
    expect(cart.state.lines[0].qty).toBe(2);
    cart.add(R1, line({}, 'بدون بصل'));
    expect(cart.state.lines.map((l) => l.qty)).toEqual([2, 1]);
    expect(cartQtyOfItem(cart.state, 'm1')).toBe(3);
  });

  test('choices in another order, and groups in another order, merge; another choice does not', () => {
    const cart = new CartNotifier();
    cart.add(R1, line({ size: ['l'], extra: ['b', 'a'] }));
    cart.add(R1, line({ extra: ['a', 'b'], size: ['l'] }));
    expect(cart.state.lines).toHaveLength(1);
    cart.add(R1, line({ size: ['s'] }));
    expect(cart.state.lines).toHaveLength(2);
    // Choice ids are sorted inside a group, then the groups themselves, so "extra" comes before
    // "size". The trailing bar is the empty note.
    expect(cartLineKey(line({ size: ['l'], extra: ['b', 'a'] }))).toBe('m1|extra:a,b;size:l|');
    expect(cartLineKey(line({}, 'n'))).toBe('m1||n');
  });

  test('10 + 15 is capped at 20, and setQty caps and removes', () => {
    const cart = new CartNotifier();
    cart.add(R1, line({}, null, 10));
    cart.add(R1, line({}, null, 15));
    const [only] = cart.state.lines;
    // 10 + 15 = 25 is cut to 20. The surviving object is the first line, so `only` can be handed
    // back to setQty below.
    expect(only.qty).toBe(20);
    cart.setQty(only, 25);
    expect(cart.state.lines[0].qty).toBe(20);
    cart.setQty(only, -1);
    expect(cart.state).toBe(Cart.empty);
    expect(cart.state.restaurant).toBeNull();
  });

  test('every change publishes a new cart', () => {
    const cart = new CartNotifier();
    cart.add(R1, line());
    const before = cart.state;
    cart.setQty(before.lines[0], 3);
    expect(cart.state).not.toBe(before);
    // The cart is new but the line inside is the same object, so the older cart's line now reads 3
    // as well.
    expect(cart.state.lines[0]).toBe(before.lines[0]);
  });

  test('another restaurant replaces the cart with the one new line', () => {
    const cart = new CartNotifier();
    cart.add(R1, line());
    cart.add(R1, line({ size: ['l'] }));
    expect(cart.isOtherRestaurant('r2')).toBe(true);
    expect(cart.isOtherRestaurant('r1')).toBe(false);
    const fresh = line({}, null, 1, { id: 'x', price: 1000 });
    cart.add(R2, fresh);
    expect(cart.state.lines).toEqual([fresh]);
    expect(cart.state.restaurant).toBe(R2);
    cart.clear();
    // An empty cart belongs to no restaurant, so nothing would be replaced.
    expect(cart.isOtherRestaurant('r2')).toBe(false);
  });

  test.each([
    ['no price', { id: 'm2', name: 'س' }],
    ['a price that is text', { id: 'm2', price: '2500' }],
    ['a group without choices', { id: 'm2', price: 1000, options: [{ id: 'g' }] }],
    ['options that are not a list', { id: 'm2', price: 1000, options: { id: 'g' } }],
  ])('an item with %s is not added', (_name, item) => {
    const cart = new CartNotifier();
    expect(cart.add(R1, line({}, null, 1, item))).toBe(false);
    expect(cart.state).toBe(Cart.empty);
  });
});

describe('prices and the wire form', () => {
  test('2500 with choices of 250 and 0 is 2750 a unit and 8250 for three', () => {
    // 2500.9 counts as 2500, plus 250 for "l" and 0 for "b". The "ghost" group is not on the item
    // and adds nothing.
    const l = line({ size: ['l'], extra: ['b'], ghost: ['l'] }, null, 3);
    expect(l.unitPrice).toBe(2750);
    expect(l.total).toBe(8250);
    // Each price is cut before adding: 2500 + 100 = 2600, where cutting the sum 2601.6 would give
    // 2601.
    expect(line({ extra: ['a'] }).unitPrice).toBe(2600);
  });

  test('a bare line is sent as only itemId and qty; choices and a note when present', () => {
    expect(line({}, null, 2).toJson()).toEqual({ itemId: 'm1', qty: 2 });
    // An empty note counts as no note and leaves no key behind.
    expect(Object.keys(line({}, '', 2).toJson())).toEqual(['itemId', 'qty']);
    expect(line({ size: ['l'] }, 'حار', 1).toJson()).toEqual({
      itemId: 'm1',
      qty: 1,
      choices: { size: ['l'] },
      note: 'حار',
    });
  });

  test('the empty cart totals 0', () => {
    expect(Cart.empty.subtotal).toBe(0);
    expect(Cart.empty.itemCount).toBe(0);
    expect(Cart.empty.isEmpty).toBe(true);
  });

  test('the summary keeps exactly six keys, missing ones null', () => {
    expect(R1).toEqual({
      id: 'r1',
      name: 'مطعم',
      logoUrl: null,
      minOrder: 2000,
      maxOrderValue: null,
      cuisine: null,
    });
  });
});
