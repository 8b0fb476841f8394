import { useEffect, useState } from 'react';
import type { DatePickerModal as Picker } from 'react-native-paper-dates';

import type { DatePickerProps } from './DatePicker';

let loaded: typeof Picker | null = null;

/**
 * The calendar picker, loaded (with its date library) when a date field first
 * opens rather than with the screens: most visits never open one.
 */
export function DatePickerModal(props: DatePickerProps) {
  const [Loaded, setLoaded] = useState(() => loaded);
  const { visible, onDismiss } = props;
  useEffect(() => {
    if (Loaded || !visible) return;
    let live = true;
    import('./datePickerLoaded').then(
      (m) => {
        loaded = m.DatePickerModal;
        if (live) setLoaded(() => m.DatePickerModal);
      },
      // Not arrived (the connection is lost): the field closes, and its next tap asks again.
      () => live && onDismiss(),
    );
    return () => {
      live = false;
    };
  }, [Loaded, visible, onDismiss]);
  return Loaded ? <Loaded {...props} /> : null;
}
