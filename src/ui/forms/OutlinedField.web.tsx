import {
  useEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import { Easing } from 'react-native';

import { Icon, type IconName } from '../base/Icon';
import { colors, theme } from '../base/theme';

/**
 * Browsers: Paper's outlined field as the page's own elements under one style
 * sheet. Paper's field is a dozen views, an animated label and several
 * measurements; a screen of them took most of a drawer tap's time. These are
 * the elements and styles Paper's field draws, its label moved by the
 * browser's own transitions. Paper's label wiggle, for an error arriving on a field that
 * holds a value, is left out: every message of these forms is for an empty field.
 */

// The label's movement, as Paper times it: floating 180 ms, resting 150 ms,
// on React Native's default curve.
const FloatMs = 180;
const RestMs = 150;
const curve = Easing.inOut(Easing.ease);
const steps = Array.from({ length: 31 }, (_, k) => k / 30);
const linear = (f: (t: number) => number) =>
  `linear(${steps.map((t) => `${+f(t).toFixed(4)} ${+(t * 100).toFixed(2)}%`).join(',')})`;
const clamp = (x: number) => Math.min(1, Math.max(0, x));
const moveCurve = linear(curve);
// The white strip behind the floating label shows over the last 60% of its way up.
const stripUp = linear((t) => clamp(1 - (1 - curve(t)) / 0.6));
const stripDown = linear((t) => clamp(curve(t) / 0.6));

const font = theme.fonts.bodyLarge;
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
.tf-lab{position:absolute;left:0;top:var(--tf-top);max-width:100%;transform:translateX(0)}
.tf-label{transform:translate(0,0) scale(1);transform-origin:0 50%;transition:transform ${RestMs}ms ${moveCurve}}
/* Paper moves the label by its width as offsetWidth rounds it, not by the width itself. */
.tf-up .tf-label{transform:translate(calc(3px + (100% - round(100%, 1px)) / 8),var(--tf-lift)) scale(0.75);transition-duration:${FloatMs}ms}
.tf-strip{position:absolute;left:8px;width:calc(round(100%, 1px) - 16px);top:1px;height:var(--tf-label-height);background-color:${colors.background};opacity:0;transform:translate(0,0) scale(1) scaleY(1);transform-origin:0 50%;transition:opacity ${RestMs}ms ${stripDown},transform ${RestMs}ms ${moveCurve}}
.tf-up .tf-strip{opacity:1;transform:translate(1px,var(--tf-lift)) scale(0.75) scaleY(0.2);transition:opacity ${FloatMs}ms ${stripUp},transform ${FloatMs}ms ${moveCurve}}
.tf-t{background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;display:inline;list-style:none;margin:0;padding:0;position:relative;text-decoration:none;overflow-wrap:normal}
.tf-label{display:block;max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;text-align:left;padding-left:16px;padding-right:16px;color:${theme.colors.onSurfaceVariant}}
.tf-label,.tf-input{font-family:${font.fontFamily};letter-spacing:${font.letterSpacing}px;font-weight:normal;line-height:var(--tf-line);font-size:16px}
.tf-active-label{color:${colors.primary};opacity:0}
.tf-resting-label{position:absolute;left:0;top:0}
.tf-up.tf-active .tf-active-label{opacity:1}
.tf-up.tf-active .tf-resting-label{opacity:0}
.tf-fade .tf-label{transition:transform ${FloatMs}ms ${moveCurve},opacity ${FloatMs}ms ${moveCurve}}
.tf-error .tf-label{color:${theme.colors.error}}
.tf-input{appearance:none;background-color:rgba(0,0,0,0);border-radius:0;border:0 solid black;box-sizing:border-box;margin:0;resize:none;flex-grow:1;height:48px;padding:0 16px;color:${theme.colors.onSurface};vertical-align:middle;text-align:left;min-width:65px;outline:none}
.tf-lines{height:auto;vertical-align:top;padding-top:var(--tf-pad);padding-bottom:var(--tf-pad)}
.tf-beside-icon{padding-right:0;margin-right:56px}
.tf-input::placeholder{color:transparent;opacity:1}
.tf-hint .tf-input::placeholder{color:${theme.colors.onSurfaceVariant}}
.tf-icon{position:absolute;top:19px;right:16px;width:24px;height:24px;align-items:center;justify-content:center}
.tf-icon-round{overflow:hidden;margin:0;width:40px;height:40px;border-radius:20px;pointer-events:auto!important}
.tf-icon-button{touch-action:manipulation;cursor:pointer;overflow:hidden;align-items:center;justify-content:center;flex-grow:1;transition:background-color 150ms}
`;

if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent = Sheet;
  document.head.appendChild(style);
}

type Props = {
  label: string;
  /** Shown inside the field once it has the focus. */
  hint?: string;
  value: string;
  onChangeText?: (text: string) => void;
  error?: boolean;
  testID?: string;
  /** The field's accessible name; Paper's read-only faces may go without. */
  name?: string;
  /** A picture at the field's end; a screen reader has the field's own label. */
  icon?: { name: IconName; size: number };
  multiline?: boolean;
  numberOfLines?: number;
  /** Paper's line height for the label and text: the app's 26, or its own 1.2 lines. */
  lineHeight?: number;
  editable?: boolean;
  type?: string;
  inputMode?: 'numeric' | 'decimal';
  maxLength?: number;
  autoCorrect?: boolean;
  autoCapitalize?: string;
  enterKeyHint?: string;
  onSubmitEditing?: (text: string) => void;
};

/** The geometry Paper computes from the label's height, as CSS variables. */
function geometry(lineHeight: number): CSSProperties {
  const labelHeight = Math.round(lineHeight);
  const top = Math.floor((48 - labelHeight) / 2 + 8);
  return {
    '--tf-line': `${lineHeight}px`,
    '--tf-label-height': `${labelHeight}px`,
    '--tf-top': `${top}px`,
    '--tf-lift': `${-labelHeight / 2 - (top - 6)}px`,
    '--tf-pad': `${Math.floor(top / 2) + 4}px`,
  } as CSSProperties;
}

export function OutlinedField({
  label,
  hint,
  value,
  onChangeText,
  error = false,
  testID = 'text-input-outlined',
  name,
  icon,
  multiline = false,
  numberOfLines,
  lineHeight = 19.2,
  editable = true,
  type,
  inputMode,
  maxLength,
  autoCorrect = true,
  autoCapitalize = 'sentences',
  enterKeyHint,
  onSubmitEditing,
}: Props) {
  const [focused, setFocused] = useState(false);
  // Paper shows the hint a moment after the label has started moving up.
  const [hinted, setHinted] = useState(false);
  useEffect(() => {
    if (!focused || !hint) return;
    const timer = setTimeout(() => setHinted(true), 50);
    return () => clearTimeout(timer);
  }, [focused, hint]);

  const up = !!value || focused;
  // The two label colours cross-fade only while the label moves with the focus on the field.
  const [fade, setFade] = useState(false);
  const [wasUp, setWasUp] = useState(up);
  if (wasUp !== up) {
    setWasUp(up);
    setFade(focused);
  } else if (fade && !focused) setFade(false);

  const state = [
    'tf-v',
    up ? 'tf-up' : 'tf-rest',
    focused || error ? 'tf-active' : '',
    error ? 'tf-error' : '',
    fade && focused ? 'tf-fade' : '',
    hinted && focused ? 'tf-hint' : '',
  ].join(' ');
  const inputClass = `tf-input${multiline ? ' tf-lines' : ''}${icon ? ' tf-beside-icon' : ''}`;
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const common = {
    ref: field,
    className: inputClass,
    'data-testid': testID,
    'aria-label': name,
    placeholder: hint,
    value,
    maxLength,
    readOnly: !editable,
    dir: 'auto',
    autoComplete: 'on',
    autoCorrect: autoCorrect ? 'on' : 'off',
    autoCapitalize,
    spellCheck: autoCorrect,
    enterKeyHint: enterKeyHint as 'done',
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) =>
      onChangeText?.(e.target.value),
    // As Paper's, a read-only field never looks focused.
    onFocus: () => editable && setFocused(true),
    onBlur: () => {
      setFocused(false);
      setHinted(false);
    },
    onKeyDown: (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing || multiline) return;
      // As React Native's field: the submit, then the keyboard goes away.
      if (onSubmitEditing) {
        e.preventDefault();
        onSubmitEditing(e.currentTarget.value);
      }
      const input = e.currentTarget;
      setTimeout(() => input.blur(), 0);
    },
  };

  return (
    <div className={state} style={geometry(lineHeight)}>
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
        {multiline ? (
          <textarea {...common} rows={numberOfLines} />
        ) : (
          <input {...common} type={type} inputMode={inputMode} />
        )}
      </div>
      {icon ? (
        <div className="tf-v tf-icon">
          <div className="tf-v tf-icon-round" data-testid="right-icon-adornment-container">
            {/* As Paper's: out of the screen reader's way, a press focuses the field. */}
            <button
              type="button"
              aria-hidden
              tabIndex={0}
              className="tf-v tf-icon-button"
              data-testid="right-icon-adornment"
              onClick={() => field.current?.focus()}
            >
              <Icon name={icon.name} size={icon.size} color={colors.outline} />
            </button>
          </div>
        </div>
      ) : null}
    </div>
  );
}
