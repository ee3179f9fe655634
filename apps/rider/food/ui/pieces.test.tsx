/*
 * Checks the small display parts of the food screens. The two pure functions are run through
 * tables of inputs and results, and the components are rendered and looked up by test id. Picture
 * loading is driven by firing the load and error events by hand, so the outcome does not depend on
 * a network.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../core/testing/renderScreen';

import { FoodImage } from './FoodImage';
import { PriceText } from './PriceText';
import { QuantityStepper } from './QuantityStepper';
import { formatFils } from './formatFils';
import { resolveImageUrl } from './resolveImageUrl';

// The rows cover both formats: 1500 is a multiple of 10 and gets two decimals, while 1255 and 5
// are not and need three.
test.each([
  [10, '0.01'],
  [5, '0.005'],
  [999, '0.999'],
  [1000, '1.00'],
  [1255, '1.255'],
  [1500, '1.50'],
  [0, '0.00'],
  [12345, '12.345'],
])('formatFils(%d) is %s', (fils, text) => {
  expect(formatFils(fils)).toBe(text);
});

// Pins a plain, case-sensitive prefix check: text starting with "http" passes unchanged, and
// anything else is joined to the base with no slash added.
test.each([
  ['/img/a.png', 'http://base:4000/img/a.png'],
  ['img/a.png', 'http://base:4000img/a.png'],
  ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ['http', 'http'],
  ['HTTPS://cdn/a.png', 'http://base:4000HTTPS://cdn/a.png'],
  [null, undefined],
  [undefined, undefined],
])('resolveImageUrl(%s)', (value, address) => {
  expect(resolveImageUrl(value, 'http://base:4000')).toBe(address);
});

// The placeholder is decorative, hidden from the screen reader.
const HIDDEN = { includeHiddenElements: true };

describe('display pieces', () => {
  // The comparison is strict, so an old price equal to the amount is not drawn.
  test('an old price shows struck through only when above the amount', async () => {
    await renderScreen(
      <>
        <PriceText testID="higher" amount={2000} oldPrice={2500} size={18} color="#000" />
        <PriceText testID="equal" amount={2000} oldPrice={2000} size={18} color="#000" />
      </>,
    );
    expect(screen.getByTestId('higher')).toHaveTextContent('2.50 2.00 د.أ');
    expect(screen.getByTestId('equal')).toHaveTextContent('2.00 د.أ');
    expect(screen.queryByTestId('equal-old')).toBeNull();
  });

  // The emoji of "bad" is checked twice because two different states must show it: loading before
  // the event and failed after it. Only the failure removes the picture. "none" has no address, so
  // it never gets a picture to begin with.
  test('a picture that fails keeps the emoji; a loaded one drops it', async () => {
    await renderScreen(
      <>
        <FoodImage testID="bad" url="/img/x.png" placeholder="🍽️" emojiSize={56} />
        <FoodImage testID="good" url="https://cdn/y.png" placeholder="🍔" emojiSize={56} />
        <FoodImage testID="none" url={null} placeholder="🥗" emojiSize={56} />
      </>,
    );
    expect(screen.getByTestId('bad-placeholder', HIDDEN)).toHaveTextContent('🍽️');
    await fireEvent(screen.getByTestId('bad-picture'), 'error', {
      nativeEvent: { error: 'offline' },
    });
    expect(screen.getByTestId('bad-placeholder', HIDDEN)).toHaveTextContent('🍽️');
    expect(screen.queryByTestId('bad-picture')).toBeNull();

    await fireEvent(screen.getByTestId('good-picture'), 'load', {
      nativeEvent: { source: { url: 'https://cdn/y.png', width: 1, height: 1 } },
    });
    expect(screen.queryByTestId('good-placeholder', HIDDEN)).toBeNull();

    expect(screen.queryByTestId('none-picture')).toBeNull();
    expect(screen.getByTestId('none-placeholder', HIDDEN)).toHaveTextContent('🥗');
  });

  test.each([
    ['minimum 1 at 1', 1, 1, { minus: false, plus: true }],
    ['at 20', 20, 1, { minus: true, plus: false }],
    ['minimum 0 at 1', 1, 0, { minus: true, plus: true }],
  ])('the stepper %s', async (_name, value, min, enabled) => {
    const onChange = jest.fn();
    await renderScreen(<QuantityStepper value={value} min={min} onChange={onChange} />);
    for (const side of ['minus', 'plus'] as const) {
      const button = screen.getByTestId(`stepper-${side}`);
      expect(button).toHaveProp('accessibilityState', { disabled: !enabled[side] });
      // The disabled button is pressed too, to prove that it reports nothing.
      await fireEvent.press(button);
    }
    // Expected calls in press order, minus first. For value 1 with minimum 0 they are 0 and 2: the
    // second is not 1, because nobody redraws the stepper with the reported 0.
    const expected = [...(enabled.minus ? [value - 1] : []), ...(enabled.plus ? [value + 1] : [])];
    expect(onChange.mock.calls.map(([v]) => v)).toEqual(expected);
  });
});
