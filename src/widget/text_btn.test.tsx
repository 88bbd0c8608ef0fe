// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { resolveLook, shownColor as shown } from '../test/looks';
import { initScreenUtil, px, sp } from '../util/px';
import { DefaultTextBtn, PlainTextBtn, PrimaryTextBtn, TextBtn } from './text_btn';

// Before the tables below are built: they hold converted sizes.
initScreenUtil({ screenWidth: 375, textScaleFactor: 1 });

/**
 * Checks how the text buttons look and what a tap on them does. For looks, each button's inline
 * style is reduced to four strings and compared whole with an expected set, colours being brought
 * to rgb form first so that variables and hex values can be matched. For taps, the button sits
 * inside a clickable parent whose spy shows whether the click travelled on: it should stop at a
 * button that has a handler or is disabled, and pass through one that has neither.
 */
const RED = 'rgb(236, 63, 58)';
/**
 * Both stops are the same red, so the gradient paints as a flat colour but still has to be looked
 * for in the background image, not in the fill.
 */
const RED_GRADIENT = `linear-gradient(to right, ${RED}, ${RED})`;
const GREY = 'rgb(176, 171, 171)';
const DARK = 'rgb(31, 30, 48)';
const WHITE = 'rgb(255, 255, 255)';

/**
 * The parts are compared together, so every expected look also states what must be absent:
 * 'transparent' for no fill, 'none' for no gradient or border.
 */
interface Look {
  fill: string;
  gradient: string;
  text: string;
  border: string;
}

/**
 * Reads the element's own style attribute, not the computed style, so anything a stylesheet adds
 * goes unnoticed here.
 */
function look(el: HTMLElement): Look {
  const s = el.style;
  // The gradient is resolved as a whole string and then each six-digit hex colour in it is turned
  // into rgb. The arrow passes on just the match, since replace also hands its callback the
  // position and the full string.
  return {
    fill: shown(s.backgroundColor),
    gradient: s.backgroundImage === 'none' ? 'none' : resolveLook(s.backgroundImage).replace(/#[0-9a-f]{6}/gi, (hex) => shown(hex)),
    text: shown(s.color),
    border: s.borderStyle === 'none' ? 'none' : `${s.borderWidth} ${s.borderStyle} ${shown(s.borderColor)}`,
  };
}

describe('button looks', () => {
  // What var(--brand-red) resolves to; it differs from RED, the colour of the primary button's
  // gradient, so the two cannot be swapped in the table.
  const THEME = 'rgb(231, 31, 25)';
  it.each<[string, ReactElement, Look]>([
    ['an enabled primary button: flat red gradient, white text', <PrimaryTextBtn text="按钮" onPressed={() => {}} />, { fill: 'transparent', gradient: RED_GRADIENT, text: WHITE, border: 'none' }],
    ['a disabled primary button: grey fill, white text kept', <PrimaryTextBtn text="按钮" disabled />, { fill: GREY, gradient: 'none', text: WHITE, border: 'none' }],
    ['an enabled plain button: its own text colour on nothing', <PlainTextBtn text="按钮" fontColor="var(--brand-red)" />, { fill: 'transparent', gradient: 'none', text: THEME, border: 'none' }],
    ['a disabled plain button: grey text on nothing', <PlainTextBtn text="按钮" fontColor="var(--brand-red)" disabled />, { fill: 'transparent', gradient: 'none', text: GREY, border: 'none' }],
    ['a default button: dark 2-unit outline, no fill', <DefaultTextBtn text="按钮" />, { fill: 'transparent', gradient: 'none', text: DARK, border: `${px(2)}px solid ${DARK}` }],
    ['a default button with its own border', <DefaultTextBtn text="按钮" border={{ width: 1, color: 'var(--brand-red)' }} />, { fill: 'transparent', gradient: 'none', text: DARK, border: `1px solid ${THEME}` }],
    ['a text button given a fill colour', <TextBtn text="按钮" color="var(--brand-red)" />, { fill: THEME, gradient: 'none', text: DARK, border: 'none' }],
    ['a gradient takes the place of the fill colour', <TextBtn text="按钮" color="#000000" gradientColors={['#111111', '#222222']} />, { fill: 'transparent', gradient: 'linear-gradient(to right, rgb(17, 17, 17), rgb(34, 34, 34))', text: DARK, border: 'none' }],
    ['a disabled text button keeps its text colour on the grey fill', <TextBtn text="按钮" fontColor="var(--white)" border={{ width: 1, color: '#000000' }} disabled />, { fill: GREY, gradient: 'none', text: WHITE, border: '1px solid rgb(0, 0, 0)' }],
  ])('%s', (_name, element, expected) => {
    render(element);
    // The lookup throws when more than one button matches, so each case renders a single button
    // under the shared label.
    expect(look(screen.getByRole('button', { name: '按钮' }))).toEqual(expected);
  });

  it('is px(98) high with px(49) corners and sp(30) text by default; a given radius is taken as it is', () => {
    render(
      <>
        <TextBtn text="默认" />
        <PrimaryTextBtn text="圆角" borderRadius={6} />
      </>,
    );
    const plain = screen.getByRole('button', { name: '默认' });
    // The expected sizes go through the same px and sp conversion, so these checks hold for
    // whatever scale the setup above chose.
    expect(plain.style.height).toBe(`${px(98)}px`);
    expect(plain.style.borderRadius).toBe(`${px(49)}px`);
    expect(plain.style.fontSize).toBe(`${sp(30)}px`);
    expect(plain.style.width).toBe('100%');
    // A radius of 6 comes out as 6px: the caller's value is already in CSS px and is not converted
    // again.
    expect(screen.getByRole('button', { name: '圆角' }).style.borderRadius).toBe('6px');
  });
});

describe('button taps', () => {
  it('runs onPressed once per tap, and the view around it does not react', async () => {
    const onPressed = vi.fn();
    const parent = vi.fn();
    render(
      <div onClick={parent}>
        <PrimaryTextBtn text="提交" onPressed={onPressed} />
      </div>,
    );
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The parent's spy would count the click if it bubbled, so zero calls show that the button
    // stopped it.
    expect(parent).not.toHaveBeenCalled();
  });

  // Each row holds a function and not a finished element, because the onPressed spy is created
  // anew inside the test and has to be passed in.
  it.each([
    ['primary', (fn: () => void) => <PrimaryTextBtn text="提交" onPressed={fn} disabled />],
    ['plain', (fn: () => void) => <PlainTextBtn text="提交" onPressed={fn} disabled />],
  ])('a disabled %s button ignores a tap, and so does the view around it', async (_name, make) => {
    const onPressed = vi.fn();
    const parent = vi.fn();
    render(<div onClick={parent}>{make(onPressed)}</div>);
    const button = screen.getByRole('button', { name: '提交' });
    // Unlike the native disabled attribute, aria-disabled does not keep clicks from being
    // delivered, so the component itself has to hold the tap back from both onPressed and the
    // parent.
    expect(button).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(parent).not.toHaveBeenCalled();
  });

  it('a disabled button may say why when tapped: only onDisabledPressed runs, and the view around it stays still', async () => {
    const onPressed = vi.fn();
    const onDisabledPressed = vi.fn();
    const parent = vi.fn();
    const { rerender } = render(
      <div onClick={parent}>
        <PrimaryTextBtn text="提交" onPressed={onPressed} onDisabledPressed={onDisabledPressed} disabled />
      </div>,
    );
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    // The counts are in the order onPressed, onDisabledPressed, parent; one array shows all three
    // at once if the check fails.
    expect([onPressed.mock.calls.length, onDisabledPressed.mock.calls.length, parent.mock.calls.length]).toEqual([0, 1, 0]);
    rerender(
      <div onClick={parent}>
        <PrimaryTextBtn text="提交" onPressed={onPressed} onDisabledPressed={onDisabledPressed} />
      </div>,
    );
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    // The spies are not reset between the two taps, so the counts add up: the 1 for
    // onDisabledPressed is still the first tap's, and the second tap added onPressed alone.
    expect([onPressed.mock.calls.length, onDisabledPressed.mock.calls.length, parent.mock.calls.length]).toEqual([1, 1, 0]);
  });

  // Having no handler is not the same as being disabled: a disabled button absorbs the tap, while
  // this one leaves it to the parent, as when a whole card is the tap target.
  it('a button without onPressed looks enabled and lets the tap through to the view around it', async () => {
    const parent = vi.fn();
    render(
      <div onClick={parent}>
        <PrimaryTextBtn text="去看看" />
      </div>,
    );
    const button = screen.getByRole('button', { name: '去看看' });
    expect(button).not.toHaveAttribute('aria-disabled');
    expect(look(button).gradient).toBe(RED_GRADIENT);
    await userEvent.click(button);
    expect(parent).toHaveBeenCalledTimes(1);
  });
});
