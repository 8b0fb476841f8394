// Phones draw Paper's outlined field; browsers have their own twin (TextField.web.tsx).
export {
  PaperTextField as TextField,
  fieldIconTarget,
  type FieldInput,
  type TextFieldProps,
} from './PaperTextField';
