import type { CSSProperties, MouseEvent } from 'react';
import type { Color } from '../util/color';
import { px, sp } from '../util/px';
import './text_btn.css';

/** A line on all four sides; width in CSS px (already converted). */
export interface BtnBorder {
  width: number;
  color: Color;
}

export interface TextBtnProps {
  text: string;
  /** Fill; transparent when absent. Not used while a gradient is given. */
  color?: Color;
  /** Text colour; the theme's text colour when absent. */
  fontColor?: Color;
  /** CSS px; sp(30) when absent. */
  fontSize?: number;
  /** Left-to-right gradient; takes the place of the fill. */
  gradientColors?: readonly Color[];
  /** CSS px; as wide as the parent allows when absent. */
  width?: number;
  /** CSS px; px(98) when absent. */
  height?: number;
  disabled?: boolean;
  /** CSS px, taken as given; px(49) when absent. */
  borderRadius?: number;
  border?: BtnBorder;
  /** Without it the button does nothing itself and a tap goes on to the view around it. */
  onPressed?: () => void;
  /** A tap while disabled, for a button that says why it cannot be used; none by default. */
  onDisabledPressed?: () => void;
  /** Text only: no fill, border or gradient. */
  plain?: boolean;
  bold?: boolean;
}

const DISABLED_GREY: Color = 'var(--disabled-grey)';
const DEFAULT_TEXT: Color = 'var(--text-color)';

/** The app's text button; the presets below fix parts of its look. */
export function TextBtn(props: TextBtnProps) {
  const { text, color, fontColor, fontSize, gradientColors, width, height, borderRadius, border, onPressed } = props;
  const disabled = props.disabled ?? false;
  const plain = props.plain ?? false;

  let fill: Color | undefined;
  if (disabled) fill = DISABLED_GREY;
  else if (!gradientColors) fill = color;
  if (plain) fill = undefined;

  const textColor = plain && disabled ? DISABLED_GREY : (fontColor ?? DEFAULT_TEXT);
  const gradient = !plain && !disabled && gradientColors && gradientColors.length > 0 ? gradientColors : undefined;

  // The fixed look is the class's (text_btn.css); what the props choose is set here.
  const style: CSSProperties = {
    width: width ?? '100%',
    height: height ?? px(98),
    borderRadius: borderRadius ?? px(49),
    ...(!plain && border ? { borderWidth: border.width, borderStyle: 'solid', borderColor: border.color } : { borderStyle: 'none' }),
    backgroundColor: fill ?? 'transparent',
    backgroundImage: gradient ? gradientCss(gradient) : 'none',
    color: textColor,
    fontSize: fontSize ?? sp(30),
    fontWeight: props.bold ? 700 : undefined,
    cursor: disabled || !onPressed ? 'default' : 'pointer',
  };

  const onClick = (e: MouseEvent<HTMLButtonElement>) => {
    if (disabled) {
      // A disabled button still takes the tap, so nothing beneath it reacts either.
      e.stopPropagation();
      props.onDisabledPressed?.();
      return;
    }
    if (!onPressed) return;
    e.stopPropagation();
    onPressed();
  };

  return (
    <button type="button" className="tbtn" style={style} aria-disabled={disabled || undefined} onClick={onClick}>
      {text}
    </button>
  );
}

function gradientCss(colors: readonly Color[]): string {
  // A single colour is still a gradient, of one flat colour.
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return `linear-gradient(to right, ${stops.join(', ')})`;
}

export interface PlainTextBtnProps {
  text: string;
  onPressed?: () => void;
  disabled?: boolean;
  fontColor?: Color;
  fontSize?: number;
}

/** Text only; grey text while disabled. */
export function PlainTextBtn({ text, onPressed, disabled, fontColor, fontSize }: PlainTextBtnProps) {
  return (
    <TextBtn
      text={text}
      onPressed={onPressed}
      disabled={disabled}
      fontColor={fontColor}
      fontSize={fontSize}
      plain
      height={px(98)}
      borderRadius={px(49)}
    />
  );
}

export interface PrimaryTextBtnProps {
  text: string;
  onPressed?: () => void;
  onDisabledPressed?: () => void;
  disabled?: boolean;
  fontColor?: Color;
  fontSize?: number;
  gradientColors?: readonly Color[];
  width?: number;
  height?: number;
  border?: BtnBorder;
  borderRadius?: number;
}

const PRIMARY_RED: Color = 'var(--sale-red)';

/** Filled red (a flat two-stop gradient) with white text; grey while disabled. */
export function PrimaryTextBtn(props: PrimaryTextBtnProps) {
  return (
    <TextBtn
      text={props.text}
      onPressed={props.onPressed}
      onDisabledPressed={props.onDisabledPressed}
      disabled={props.disabled}
      fontColor={props.fontColor ?? 'var(--white)'}
      fontSize={props.fontSize}
      gradientColors={props.gradientColors ?? [PRIMARY_RED, PRIMARY_RED]}
      width={props.width}
      height={props.height}
      border={props.border}
      borderRadius={props.borderRadius ?? px(49)}
    />
  );
}

export interface DefaultTextBtnProps {
  text: string;
  onPressed?: () => void;
  width?: number;
  fontColor?: Color;
  fontSize?: number;
  height?: number;
  border?: BtnBorder;
  borderRadius?: number;
}

/** Outlined, no fill; never disabled. */
export function DefaultTextBtn(props: DefaultTextBtnProps) {
  return (
    <TextBtn
      text={props.text}
      onPressed={props.onPressed}
      width={props.width}
      fontColor={props.fontColor}
      fontSize={props.fontSize}
      height={props.height}
      border={props.border ?? { width: px(2), color: DEFAULT_TEXT }}
      borderRadius={props.borderRadius ?? px(49)}
    />
  );
}
