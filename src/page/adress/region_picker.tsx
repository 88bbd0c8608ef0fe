import { useCascaderAreaData as divisionTree } from '@vant/area-data';
import type { CascadePickerOption } from 'antd-mobile/es/components/cascade-picker';
import CascadePickerView from 'antd-mobile/es/components/cascade-picker-view';
import type { PickerColumnItem } from 'antd-mobile/es/components/picker-view';
import { useEffect, useRef } from 'react';
import { useNavigator, useRoute } from '../../platform/navigator';

import { regionOf, type Region, type RegionPickerProps } from './region';
import './region_picker.css';

// The list of China's divisions is large: this module is its own chunk, fetched when a form opens.

type Division = ReturnType<typeof divisionTree>[number];

function toOption(d: Division): CascadePickerOption {
  return { label: d.text, value: d.value, children: d.children?.map(toOption) };
}

let options: CascadePickerOption[] | undefined;

/** Province → city → area, built once per run. */
export function regionOptions(): CascadePickerOption[] {
  options ??= divisionTree().map(toOption);
  return options;
}

function RegionSheet() {
  const route = useRoute();
  // The wheels report what is in view as they settle; "确定" takes the last of it.
  const inView = useRef<(PickerColumnItem | null)[]>([]);
  return (
    <div role="dialog" aria-label="选择所在地区" className="region-region-sheet-cascade-picker-view-box">
      <div className="region-sheet-head">
        <button type="button" onClick={() => route?.close()} className="region-region-sheet-close">
          取消
        </button>
        <button type="button" onClick={() => route?.close(regionOf(inView.current) ?? undefined)} className="region-sheet-confirm">
          确定
        </button>
      </div>
      <CascadePickerView
        options={regionOptions()}
        onChange={(_value, extend) => {
          inView.current = extend.items;
        }}
      />
    </div>
  );
}

/**
 * The region picker, a bottom sheet over the form: an entry of the navigator like every sheet, so
 * the back key, a tap beside it, a swipe down and "取消" all close it and change nothing.
 */
export default function RegionPicker({ visible, onClose, onChoose }: RegionPickerProps) {
  const nav = useNavigator();
  const latest = useRef({ onClose, onChoose });
  latest.current = { onClose, onChoose };
  useEffect(() => {
    if (!visible) return;
    let open = true;
    void nav.showBottomSheet<Region>(() => <RegionSheet />).then((region) => {
      if (!open) return;
      if (region) latest.current.onChoose(region);
      latest.current.onClose();
    });
    return () => {
      open = false;
    };
  }, [visible, nav]);
  return null;
}
