// Paper's flat text field as Paper draws it, but its text box's layout reaches the field only
// when the width changes. Paper keeps that width for its label and stores each report as a new
// object, so every report redraws the whole field: a field that grows by a line as the user
// types was drawn again for a height it never reads.
import * as React from 'react';
import TextInputFlat from 'react-native-paper/lib/module/components/TextInput/TextInputFlat';

export default function WidthOnlyTextInputFlat(props) {
  const { onInputLayout } = props;
  const width = React.useRef(null);
  const onWidth = React.useCallback(
    (event) => {
      const next = event.nativeEvent.layout.width;
      if (next === width.current) return;
      width.current = next;
      onInputLayout?.(event);
    },
    [onInputLayout],
  );
  return React.createElement(TextInputFlat, { ...props, onInputLayout: onWidth });
}
