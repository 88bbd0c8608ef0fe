import type { CSSProperties, MouseEvent } from 'react';
import { cssColor } from '../util/color';
import { px, sp } from '../util/px';
import './text_btn.css';

/** A line on all four sides; width in CSS px (already converted), colour ARGB. */
export interface BtnBorder {
  width: number;
  color: number;
}

export interface TextBtnProps {
  text: string;
  /** Fill, ARGB; transparent when absent. Not used while a gradient is given. */
  color?: number;
  /** Text colour, ARGB; 0xFF1F1E30 when absent. */
  fontColor?: number;
  /** CSS px; sp(30) when absent. */
  fontSize?: number;
  /** Left-to-right gradient, ARGB; takes the place of the fill. */
  gradientColors?: readonly number[];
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
  /** Text only: no fill, border or gradient. */
  plain?: boolean;
  bold?: boolean;
}

const DISABLED_GREY = 0xffb0abab;
const DEFAULT_TEXT = 0xff1f1e30;

/** The app's text button; the presets below fix parts of its look. */
export function TextBtn(props: TextBtnProps) {
  const { text, color, fontColor, fontSize, gradientColors, width, height, borderRadius, border, onPressed } = props;
  const disabled = props.disabled ?? false;
  const plain = props.plain ?? false;

  let fill: number | undefined;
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
    ...(!plain && border ? { borderWidth: border.width, borderStyle: 'solid', borderColor: cssColor(border.color) } : { borderStyle: 'none' }),
    backgroundColor: fill === undefined ? 'transparent' : cssColor(fill),
    backgroundImage: gradient ? gradientCss(gradient) : 'none',
    color: cssColor(textColor),
    fontSize: fontSize ?? sp(30),
    fontWeight: props.bold ? 700 : undefined,
    cursor: disabled || !onPressed ? 'default' : 'pointer',
  };

  const onClick = (e: MouseEvent<HTMLButtonElement>) => {
    if (disabled) {
      // A disabled button still takes the tap, so nothing beneath it reacts either.
      e.stopPropagation();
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

function gradientCss(colors: readonly number[]): string {
  // A single colour is still a gradient, of one flat colour.
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return `linear-gradient(to right, ${stops.map(cssColor).join(', ')})`;
}

export interface PlainTextBtnProps {
  text: string;
  onPressed?: () => void;
  disabled?: boolean;
  fontColor?: number;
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
  disabled?: boolean;
  fontColor?: number;
  fontSize?: number;
  gradientColors?: readonly number[];
  width?: number;
  height?: number;
  border?: BtnBorder;
  borderRadius?: number;
}

const PRIMARY_RED = 0xffec3f3a;

/** Filled red (a flat two-stop gradient) with white text; grey while disabled. */
export function PrimaryTextBtn(props: PrimaryTextBtnProps) {
  return (
    <TextBtn
      text={props.text}
      onPressed={props.onPressed}
      disabled={props.disabled}
      fontColor={props.fontColor ?? 0xffffffff}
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
  fontColor?: number;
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
