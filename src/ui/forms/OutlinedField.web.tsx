import {
  type Ref,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import {
  FieldColors,
  FieldFont,
  FieldSize,
  FieldTestIds,
  LabelMotion,
  floatedScale,
  labelGeometry,
} from './outlinedFieldLook';
import { oneLineText, textReset, viewReset } from '../base/webReset';

import { Icon, type IconName } from '../base/Icon';

/**
 * Browsers: Paper's outlined field as the page's own elements under one style
 * sheet. Paper's field is a dozen views, an animated label and several
 * measurements; a screen of them took most of a drawer tap's time. These are
 * the elements and styles Paper's field draws, from the values phones hand to
 * Paper (outlinedFieldLook.ts), its label moved by the browser's own
 * transitions. Paper's label wiggle, for an error arriving on a field that
 * holds a value, is left out: every message of these forms is for an empty field.
 */

const { floatMs, restMs } = LabelMotion;
const steps = Array.from({ length: 31 }, (_, k) => k / 30);
const linear = (f: (t: number) => number) =>
  `linear(${steps.map((t) => `${+f(t).toFixed(4)} ${+(t * 100).toFixed(2)}%`).join(',')})`;
const clamp = (x: number) => Math.min(1, Math.max(0, x));
const moveCurve = linear(LabelMotion.curve);
// The white strip behind the floating label shows over the last part of its way up.
const share = LabelMotion.stripShare;
const stripUp = linear((t) => clamp(1 - (1 - LabelMotion.curve(t)) / share));
const stripDown = linear((t) => clamp(LabelMotion.curve(t) / share));

const size = FieldSize;
const px = (n: number) => `${n}px`;
const { inputHeight, iconTop, shift } = labelGeometry(size.defaultLineHeight);
// Paper scales the label about its middle and moves it back by its width as
// offsetWidth rounds it; here it scales from its left edge, so what is left to
// move is that rounding, shrunk as the label is.
const roundingShare = 2 / (1 - floatedScale);
// The strip is narrower than the label by the label's side insets.
const stripShift = shift - (size.paddingHorizontal * (1 - floatedScale)) / 2;
const Sheet = `
.tf-v{${viewReset}}
.tf-field{margin-top:${px(size.fieldMargin)};margin-bottom:${px(size.fieldMargin)}}
.tf-outline{position:absolute;left:0;right:0;bottom:0;top:${px(size.outlineTop)};pointer-events:none;background-color:${FieldColors.background};border-radius:${px(size.roundness)};border:${px(size.outlineWidth)} solid ${FieldColors.outline}}
.tf-active .tf-outline{border-width:${px(size.activeOutlineWidth)};border-color:${FieldColors.active}}
.tf-error .tf-outline{border-width:${px(size.activeOutlineWidth)};border-color:${FieldColors.error}}
.tf-box{flex-grow:1;padding-top:${px(size.labelPaddingTop)};padding-bottom:0;min-height:${px(size.minHeight)}}
.tf-labels{position:absolute;inset:0;overflow-x:clip;overflow-y:visible;z-index:3;pointer-events:none}
.tf-labels *{pointer-events:none}
.tf-room{width:calc(100% + ${px(size.paddingHorizontal / 2)})}
.tf-up .tf-room{width:calc((100% + ${px(size.paddingHorizontal / 2)}) / ${floatedScale})}
.tf-lab{position:absolute;left:0;top:var(--tf-top);max-width:100%;transform:translateX(0)}
.tf-label{transform:translate(0,0) scale(1);transform-origin:0 50%;transition:transform ${restMs}ms ${moveCurve}}
.tf-up .tf-label{transform:translate(calc(${px(shift)} + (100% - round(100%, 1px)) / ${roundingShare}),var(--tf-lift)) scale(${floatedScale});transition-duration:${floatMs}ms}
.tf-strip{position:absolute;left:${px(size.stripInset)};width:calc(round(100%, 1px) - ${px(size.paddingHorizontal)});top:1px;height:var(--tf-label-height);background-color:${FieldColors.background};opacity:0;transform:translate(0,0) scale(1) scaleY(1);transform-origin:0 50%;transition:opacity ${restMs}ms ${stripDown},transform ${restMs}ms ${moveCurve}}
.tf-up .tf-strip{opacity:1;transform:translate(${px(stripShift)},var(--tf-lift)) scale(${floatedScale}) scaleY(${size.stripRestScaleY});transition:opacity ${floatMs}ms ${stripUp},transform ${floatMs}ms ${moveCurve}}
.tf-t{${textReset}}
.tf-label{${oneLineText};display:block;text-align:left;padding-left:${px(size.paddingHorizontal)};padding-right:${px(size.paddingHorizontal)};color:${FieldColors.label}}
.tf-label,.tf-input{font-family:${FieldFont.fontFamily};letter-spacing:${px(FieldFont.letterSpacing)};font-weight:normal;line-height:var(--tf-line);font-size:${px(size.fontSize)}}
.tf-active-label{color:${FieldColors.active};opacity:0}
.tf-resting-label{position:absolute;left:0;top:0}
.tf-up.tf-active .tf-active-label{opacity:1}
.tf-up.tf-active .tf-resting-label{opacity:0}
.tf-fade .tf-label{transition:transform ${floatMs}ms ${moveCurve},opacity ${floatMs}ms ${moveCurve}}
.tf-error .tf-label{color:${FieldColors.error}}
.tf-input{appearance:none;background-color:rgba(0,0,0,0);border-radius:0;border:0 solid black;box-sizing:border-box;margin:0;resize:none;flex-grow:1;height:${px(inputHeight)};padding:0 ${px(size.paddingHorizontal)};color:${FieldColors.text};vertical-align:middle;text-align:left;min-width:65px;outline:none}
.tf-lines{height:auto;vertical-align:top;padding-top:var(--tf-pad);padding-bottom:var(--tf-pad)}
.tf-beside-icon{padding-right:0;margin-right:${px(size.iconGap)}}
.tf-input::placeholder{color:transparent;opacity:1}
.tf-hint .tf-input::placeholder{color:${FieldColors.label}}
.tf-icon{position:absolute;top:${px(iconTop)};right:${px(size.iconInset)};width:${px(size.iconSize)};height:${px(size.iconSize)};align-items:center;justify-content:center}
.tf-icon-round{overflow:hidden;margin:0;width:${px(size.iconTarget)};height:${px(size.iconTarget)};border-radius:${px(size.iconTarget / 2)};pointer-events:auto!important}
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
  /** The input, for moving the focus to it. */
  inputRef?: Ref<{ focus(): void }>;
};

/** The geometry Paper computes from the label's height, as CSS variables. */
function geometry(lineHeight: number): CSSProperties {
  const { labelHeight, top, lift, linesPadding } = labelGeometry(lineHeight);
  return {
    '--tf-line': `${lineHeight}px`,
    '--tf-label-height': `${labelHeight}px`,
    '--tf-top': `${top}px`,
    '--tf-lift': `${lift}px`,
    '--tf-pad': `${linesPadding}px`,
  } as CSSProperties;
}

export function OutlinedField({
  label,
  hint,
  value,
  onChangeText,
  error = false,
  testID = FieldTestIds.input,
  name,
  icon,
  multiline = false,
  numberOfLines,
  lineHeight = FieldSize.defaultLineHeight,
  editable = true,
  type,
  inputMode,
  maxLength,
  autoCorrect = true,
  autoCapitalize = 'sentences',
  enterKeyHint,
  onSubmitEditing,
  inputRef,
}: Props) {
  const [focused, setFocused] = useState(false);
  // Paper shows the hint a moment after the label has started moving up.
  const [hinted, setHinted] = useState(false);
  useEffect(() => {
    if (!focused || !hint) return;
    const timer = setTimeout(() => setHinted(true), LabelMotion.hintDelayMs);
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
  useImperativeHandle(inputRef, () => ({ focus: () => field.current?.focus() }), []);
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
      <div className="tf-v tf-outline" data-testid={FieldTestIds.outline} />
      <div className="tf-v tf-box">
        <div className="tf-v tf-labels">
          <div className="tf-v tf-room">
            <div className="tf-v tf-lab">
              <div className="tf-strip" data-testid={FieldTestIds.labelStrip(testID)} />
              <div
                dir="auto"
                className="tf-t tf-label tf-active-label"
                data-testid={FieldTestIds.activeLabel(testID)}
              >
                {label}
              </div>
              <div
                dir="auto"
                className="tf-t tf-label tf-resting-label"
                data-testid={FieldTestIds.restingLabel(testID)}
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
          <div className="tf-v tf-icon-round" data-testid={FieldTestIds.endIconBox}>
            {/* As Paper's: out of the screen reader's way, a press focuses the field. */}
            <button
              type="button"
              aria-hidden
              tabIndex={0}
              className="tf-v tf-icon-button"
              data-testid={FieldTestIds.endIcon}
              onClick={() => field.current?.focus()}
            >
              <Icon name={icon.name} size={icon.size} color={FieldColors.icon} />
            </button>
          </div>
        </div>
      ) : null}
    </div>
  );
}
