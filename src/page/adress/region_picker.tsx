import { useCascaderAreaData as divisionTree } from '@vant/area-data';
import CascadePicker, { type CascadePickerOption } from 'antd-mobile/es/components/cascade-picker';
import { regionOf, type RegionPickerProps } from './region';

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

/** The region picker over the form; a tap outside it or "取消" closes it and changes nothing. */
export default function RegionPicker({ visible, onClose, onChoose }: RegionPickerProps) {
  return (
    <CascadePicker
      options={regionOptions()}
      visible={visible}
      getContainer={null}
      onClose={onClose}
      onConfirm={(_value, extend) => {
        const region = regionOf(extend.items);
        if (region) onChoose(region);
      }}
    />
  );
}
