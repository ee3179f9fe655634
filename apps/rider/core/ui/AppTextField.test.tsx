import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTextField } from './AppTextField';

// Paper draws an outlined field's label beside the input; a reader must still hear it as the
// input's name, never only the placeholder.
test.each([
  ['its label', { label: 'الاسم' }, 'الاسم'],
  ['a name given for a field without a label', { accessibilityLabel: 'كود الخصم' }, 'كود الخصم'],
  [
    'the given name over the label',
    { label: 'الاسم', accessibilityLabel: 'اسم الراكب' },
    'اسم الراكب',
  ],
])('an input is named by %s', async (_case, props, name) => {
  await render(
    <PaperProvider>
      <AppTextField {...props} placeholder="EID2026" value="" testID="field" />
    </PaperProvider>,
  );
  expect(screen.getByLabelText(name, { exact: true })).toBe(screen.getByTestId('field'));
});
