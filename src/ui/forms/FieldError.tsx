import { HelperText } from 'react-native-paper';

/** A validation message under a field; nothing when there is none. */
export function FieldError({ message }: { message?: string | null }) {
  if (!message) return null;
  return (
    <HelperText type="error" visible accessibilityRole="alert">
      {message}
    </HelperText>
  );
}
