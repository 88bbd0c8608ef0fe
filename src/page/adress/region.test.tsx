// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { preloadModalLayer, renderNavigator, whenClickable } from '../../test/navigator';
import { regionOf } from './region';
import RegionPicker, { regionOptions } from './region_picker';

// jsdom draws no style sheets of the kit; its size probes only have to give a size.
document.head.insertAdjacentHTML('beforeend', '<style>.adm-px-tester { position: fixed; } .adm-picker-view-item-height-measure { height: 34px; }</style>');

/**
 * Both fields pass through untyped, so the cases below can feed in malformed levels.
 */
const level = (label: unknown, value: unknown) => ({ label, value });

describe('a picker choice as a region', () => {
  it('takes the three names and the six-digit codes as integers', () => {
    expect(regionOf([level('北京市', '110000'), level('北京市', '110100'), level('东城区', '110101')])).toEqual({
      provinceId: 110000,
      provinceName: '北京市',
      cityId: 110100,
      cityName: '北京市',
      areaId: 110101,
      areaName: '东城区',
    });
  });

  // Each case spoils one thing in an otherwise good choice. In "11O100" the third character is the
  // letter O: the length is right, but the digits-only pattern refuses it. "11010" would convert
  // to a number without trouble and fails on its length alone. One bad level is enough to make the
  // whole result null.
  it.each([
    ['only two levels', [level('北京市', '110000'), level('北京市', '110100')]],
    ['a level missing', [level('北京市', '110000'), null, level('东城区', '110101')]],
    ['a code that is not decimal', [level('北京市', '110000'), level('北京市', '11O100'), level('东城区', '110101')]],
    ['a code of five digits', [level('北京市', '110000'), level('北京市', '110100'), level('东城区', '11010')]],
    ['an empty name', [level('北京市', '110000'), level('', '110100'), level('东城区', '110101')]],
  ])('gives nothing for %s', (_n, levels) => {
    expect(regionOf(levels)).toBeNull();
  });
});

describe('the region picker', () => {
  it('offers every province with cities and areas, each under a six-digit code', () => {
    const provinces = regionOptions();
    expect(provinces.length).toBeGreaterThanOrEqual(31);
    // Flattens the three levels into one list, so the six-digit check covers provinces, cities and
    // areas together. `regionOf` refuses any other code, so an entry breaking this could be picked
    // but never handed over.
    const codes = provinces.flatMap((p) => [p.value, ...(p.children ?? []).flatMap((c) => [c.value, ...(c.children ?? []).map((a) => a.value)])]);
    expect(codes.every((c) => /^\d{6}$/.test(c))).toBe(true);
    const shanghai = provinces.find((p) => p.value === '310000')!;
    expect(shanghai.label).toBe('上海市');
    expect(shanghai.children?.[0].children?.find((a) => a.value === '310101')?.label).toBe('黄浦区');
  });

  it('"确定" hands over the region in view; "取消" and the back key only close', async () => {
    await preloadModalLayer();
    const onChoose = vi.fn();
    const onClose = vi.fn();
    // Holds `visible` the way a real form does. The picker opens its sheet from an effect that
    // depends on `visible`, so it has to go back to false on each close before a click can open
    // the sheet again.
    function Form() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setOpen(true)}>
            选择地区
          </button>
          <RegionPicker
            visible={open}
            onClose={() => {
              onClose();
              setOpen(false);
            }}
            onChoose={onChoose}
          />
        </>
      );
    }
    const { nav } = renderNavigator(() => <Form />);
    const sheet = () => screen.findByRole('dialog', { name: '选择所在地区' });
    await sheet();
    // The wheels settle on their first entries a moment after they are drawn.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    fireEvent.click(await whenClickable(screen.getByRole('button', { name: '取消' })));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(onChoose).not.toHaveBeenCalled();

    // The back key closes the sheet, not the page beneath it.
    fireEvent.click(screen.getByRole('button', { name: '选择地区' }));
    await sheet();
    // The sheet is an entry of the navigator, so a pop removes it first and the stack keeps its
    // one page.
    act(() => void nav.pop());
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(2));
    expect(nav.stack).toHaveLength(1);
    expect(onChoose).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: '选择地区' }));
    await sheet();
    // The sheet starts with no levels in view and fills them when the wheels report. Confirming
    // too early would give `regionOf` an empty list, hence null, and the sheet would close without
    // a choice.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    fireEvent.click(await whenClickable(screen.getByRole('button', { name: '确定' })));
    // Nothing was turned, so this is the first entry of each wheel.
    await waitFor(() => expect(onChoose).toHaveBeenCalledWith({ provinceId: 110000, provinceName: '北京市', cityId: 110100, cityName: '北京市', areaId: 110101, areaName: '东城区' }));
    // One close each for "取消", the back key and "确定": a choice is followed by `onClose` as well.
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});
