import { forwardRef, type ComponentProps, type ComponentRef } from 'react';
import TextInputWithMask from 'react-native-paper-dates/lib/module/TextInputMask';

type Props = ComponentProps<typeof TextInputWithMask>;

/** The picker's date field, named by its label as the app's own fields are (Paper's is not). */
export default forwardRef<ComponentRef<typeof TextInputWithMask>, Props>(
  function NamedTextInputMask(props, ref) {
    return (
      <TextInputWithMask
        ref={ref}
        accessibilityLabel={typeof props.label === 'string' ? props.label : undefined}
        {...props}
      />
    );
  },
);
