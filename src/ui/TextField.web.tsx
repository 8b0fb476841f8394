/*
 * Draws the text field in browsers, either through Paper's component or with plain page elements
 * styled by one shared style sheet. The sheet is built from the theme and added to the page once,
 * as the module loads. After that a field only works out a few state classes from its value, focus
 * and error, and the sheet's rules turn them into colours, label position and transitions. The
 * text itself stays with the parent, which has to pass each change back as `value`. Focus, the
 * delayed hint and the label's fade are the field's own state.
 */
import { useEffect, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { Easing } from 'react-native';

import { FieldError } from './FieldError';
import { PaperTextField, fieldIconTarget, type TextFieldProps } from './PaperTextField';
import { colors, theme } from './theme';

export { fieldIconTarget, type TextFieldProps };

/**
 * Browsers: the outlined field as the page's own elements under one style
 * sheet. Paper's field is a dozen views, an animated label and several
 * measurements; a screen of them took most of a drawer tap's time. These are
 * the elements and styles Paper's field draws, its label moved by the
 * browser's own transitions. Fields with icons or several lines keep Paper's.
 */

// The label's movement, as Paper times it: floating 180 ms, resting 150 ms,
// on React Native's default curve.
const FloatMs = 180;
const RestMs = 150;
const curve = Easing.inOut(Easing.ease);
/**
 * 31 points from 0 to 1 with both ends included, so a sampled curve starts and finishes exactly
 * where the original does.
 */
const steps = Array.from({ length: 31 }, (_, k) => k / 30);
/**
 * Turns a JavaScript easing into a CSS `linear()` one by listing its output at each sampled time.
 * The middle sample of `curve`, for example, becomes "0.5 50%"; the unary plus drops trailing
 * zeros.
 */
const linear = (f: (t: number) => number) =>
  `linear(${steps.map((t) => `${+f(t).toFixed(4)} ${+(t * 100).toFixed(2)}%`).join(',')})`;
const clamp = (x: number) => Math.min(1, Math.max(0, x));
const moveCurve = linear(curve);
// The white strip behind the floating label shows over the last 60% of its way up.
const stripUp = linear((t) => clamp(1 - (1 - curve(t)) / 0.6));
/**
 * The mirror of `stripUp`: the strip has faded out once the label is 60% of its way down. At 0.3
 * of the way, 0.3 / 0.6 gives 0.5, so it is half transparent.
 */
const stripDown = linear((t) => clamp(curve(t) / 0.6));

const font = theme.fonts.bodyLarge;
/**
 * The order of rules matters where selectors weigh the same: the error outline must follow the
 * active one, and `.tf-label` must follow `.tf-t` to become a block. A floating label is scaled to
 * 0.75, so its room is divided by 0.75 first: in a 300px field, 308 / 0.75 is about 410.7px, which
 * is drawn as 308px again. Without that, long labels would be cut off too early.
 */
const Sheet = `
.tf-v{align-content:flex-start;align-items:stretch;background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0}
.tf-field{margin-top:6px;margin-bottom:6px}
.tf-outline{position:absolute;left:0;right:0;bottom:0;top:6px;pointer-events:none;background-color:${colors.background};border-radius:${theme.roundness}px;border:1px solid ${colors.outline}}
.tf-active .tf-outline{border-width:2px;border-color:${colors.primary}}
.tf-error .tf-outline{border-width:2px;border-color:${theme.colors.error}}
.tf-box{flex-grow:1;padding-top:8px;padding-bottom:0;min-height:56px}
.tf-labels{position:absolute;inset:0;overflow-x:clip;overflow-y:visible;z-index:3;pointer-events:none}
.tf-labels *{pointer-events:none}
.tf-room{width:calc(100% + 8px)}
.tf-up .tf-room{width:calc((100% + 8px) / 0.75)}
.tf-lab{position:absolute;left:0;top:19px;max-width:100%;transform:translateX(0)}
.tf-label{transform:translate(0,0) scale(1);transform-origin:0 50%;transition:transform ${RestMs}ms ${moveCurve}}
/* Paper moves the label by its width as offsetWidth rounds it, not by the width itself. */
.tf-up .tf-label{transform:translate(calc(3px + (100% - round(100%, 1px)) / 8),-26px) scale(0.75);transition-duration:${FloatMs}ms}
.tf-strip{position:absolute;left:8px;width:calc(round(100%, 1px) - 16px);top:1px;height:26px;background-color:${colors.background};opacity:0;transform:translate(0,0) scale(1) scaleY(1);transform-origin:0 50%;transition:opacity ${RestMs}ms ${stripDown},transform ${RestMs}ms ${moveCurve}}
.tf-up .tf-strip{opacity:1;transform:translate(1px,-26px) scale(0.75) scaleY(0.2);transition:opacity ${FloatMs}ms ${stripUp},transform ${FloatMs}ms ${moveCurve}}
.tf-t{background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;display:inline;list-style:none;margin:0;padding:0;position:relative;text-decoration:none;overflow-wrap:normal}
.tf-label{display:block;max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;text-align:left;padding-left:16px;padding-right:16px;color:${theme.colors.onSurfaceVariant}}
.tf-label,.tf-input{font-family:${font.fontFamily};letter-spacing:${font.letterSpacing}px;font-weight:normal;line-height:26px;font-size:16px}
.tf-active-label{color:${colors.primary};opacity:0}
.tf-resting-label{position:absolute;left:0;top:0}
.tf-up.tf-active .tf-active-label{opacity:1}
.tf-up.tf-active .tf-resting-label{opacity:0}
.tf-fade .tf-label{transition:transform ${FloatMs}ms ${moveCurve},opacity ${FloatMs}ms ${moveCurve}}
.tf-error .tf-label{color:${theme.colors.error}}
.tf-input{appearance:none;background-color:rgba(0,0,0,0);border-radius:0;border:0 solid black;box-sizing:border-box;margin:0;resize:none;flex-grow:1;height:48px;padding:0 16px;color:${theme.colors.onSurface};vertical-align:middle;text-align:left;min-width:65px;outline:none}
.tf-input::placeholder{color:transparent;opacity:1}
.tf-hint .tf-input::placeholder{color:${theme.colors.onSurfaceVariant}}
`;

// The module can also load where there is no page, as when rendering on a server; then no sheet is
// added.
if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent = Sheet;
  document.head.appendChild(style);
}

/**
 * Each pair is the input's `type` and its `inputMode`. The number keyboards keep the type "text"
 * and change only the mode, because browsers ignore `maxLength` on inputs of type "number".
 */
const inputModes: Partial<Record<NonNullable<TextFieldProps['keyboardType']>, [string?, string?]>> =
  {
    'email-address': ['email'],
    'number-pad': [undefined, 'numeric'],
    numeric: [undefined, 'numeric'],
    'decimal-pad': [undefined, 'decimal'],
    'phone-pad': ['tel'],
    'web-search': ['search'],
    url: ['url'],
  };

/** An outlined text field with its label, hint and validation message. */
export function TextField(props: TextFieldProps) {
  // Chosen anew on each render: a field that gains an icon or turns multiline while on screen is
  // mounted afresh and loses its focus.
  if (props.icon || props.right || props.multiline) return <PaperTextField {...props} />;
  return <DomTextField {...props} />;
}

function DomTextField({
  label,
  hint,
  value,
  onChangeText,
  error,
  secure,
  testID = 'text-input-outlined',
  keyboardType,
  autoCorrect = true,
  autoCapitalize = 'sentences',
  returnKeyType,
  editable = true,
  onSubmitEditing,
  maxLength,
}: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  // Paper shows the hint a moment after the label has started moving up.
  const [hinted, setHinted] = useState(false);
  // Leaving the field within the 50 ms cancels the timer, so the hint can't appear on a field that
  // has lost focus.
  useEffect(() => {
    if (!focused || !hint) {
      setHinted(false);
      return;
    }
    const timer = setTimeout(() => setHinted(true), 50);
    return () => clearTimeout(timer);
  }, [focused, hint]);

  // A filled field keeps its label up without focus; an empty one raises it only while focused.
  const up = !!value || focused;
  // The two label colours cross-fade only while the label moves with the focus on the field.
  const last = useRef({ up, fade: false });
  // Decided in the render where the label changes place, and kept until the focus leaves. Focusing
  // an empty field sets `fade`; focusing a filled one doesn't move the label, so its colours swap
  // at once. Rendering again with the same values changes nothing, which makes writing the ref
  // here repeatable.
  if (last.current.up !== up) last.current = { up, fade: focused };
  if (!focused) last.current.fade = false;

  // `secure` wins over `keyboardType`, so a secure number field gets no numeric mode. Keyboard
  // types missing from the table end up as plain text.
  const [type, inputMode] = secure ? ['password'] : (inputModes[keyboardType ?? 'default'] ?? []);
  // An error also sets `tf-active`, even without focus; the error rules then replace the active
  // colour.
  const state = [
    'tf-v',
    up ? 'tf-up' : 'tf-rest',
    focused || error ? 'tf-active' : '',
    error ? 'tf-error' : '',
    last.current.fade ? 'tf-fade' : '',
    hinted ? 'tf-hint' : '',
  ].join(' ');

  // The label is drawn twice, once per colour, so the two can cross-fade. Neither is a real label
  // element, so the input takes its name from `aria-label`.
  return (
    <div className="tf-v tf-field">
      <div className={state}>
        <div className="tf-v tf-outline" data-testid="text-input-outline" />
        <div className="tf-v tf-box">
          <div className="tf-v tf-labels">
            <div className="tf-v tf-room">
              <div className="tf-v tf-lab">
                <div className="tf-strip" />
                <div
                  dir="auto"
                  className="tf-t tf-label tf-active-label"
                  data-testid={`${testID}-label-active`}
                >
                  {label}
                </div>
                <div
                  dir="auto"
                  className="tf-t tf-label tf-resting-label"
                  data-testid={`${testID}-label-inactive`}
                >
                  {label}
                </div>
              </div>
            </div>
          </div>
          <input
            className="tf-input"
            data-testid={testID}
            aria-label={label}
            placeholder={hint}
            value={value}
            type={type ?? 'text'}
            inputMode={inputMode as 'numeric' | 'decimal' | undefined}
            maxLength={maxLength}
            readOnly={!editable}
            dir="auto"
            autoComplete="on"
            autoCorrect={autoCorrect ? 'on' : 'off'}
            autoCapitalize={autoCapitalize}
            spellCheck={autoCorrect}
            enterKeyHint={returnKeyType as 'done' | 'search' | undefined}
            onChange={(e: ChangeEvent<HTMLInputElement>) => onChangeText?.(e.target.value)}
            onFocus={() => editable && setFocused(true)}
            onBlur={() => setFocused(false)}
            onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => {
              // While an input method is composing, Enter accepts the suggested text and must not
              // submit the field.
              if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
              // As React Native's field: the submit, then the keyboard goes away.
              if (onSubmitEditing) {
                // Keeps the browser from also submitting a surrounding form.
                e.preventDefault();
                // Only `nativeEvent.text` is filled in; the cast hides that from handlers that
                // would read more of the event.
                onSubmitEditing({
                  nativeEvent: { text: e.currentTarget.value },
                } as Parameters<typeof onSubmitEditing>[0]);
              }
              // Taken now because React clears `currentTarget` once the handler has returned,
              // before the timeout runs.
              const field = e.currentTarget;
              setTimeout(() => field.blur(), 0);
            }}
          />
        </div>
      </div>
      <FieldError message={error} />
    </div>
  );
}
