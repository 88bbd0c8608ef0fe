import Switch from 'antd-mobile/es/components/switch';
import { lazy, Suspense, useReducer, useRef, useState, type ReactNode } from 'react';
import { NoAnswerError } from '../../api/api_base';
import type { ResponseModel } from '../../common/http';
import type { AdressItemType } from '../../common/enum';
import type { AdressModuleDetail } from '../../model/adress_module';
import { Layout } from '../../business_widget/layout';
import { useNavigator, useRoute } from '../../platform/navigator';
import type { Color } from '../../util/color';
import { px } from '../../util/px';
import { Validator } from '../../util/validator';
import { NO_ANSWER_LOAD_TEXT } from '../../widget/load_failed';
import { PrimaryTextBtn } from '../../widget/text_btn';
import { showToast } from '../../widget/toast';
import { FORM_TAGS, TAG_LOOK } from './adress_tag';
import type { Region } from './region';
import './adress_form.css';

// The division list comes in its own chunk; asking for it as the form opens has it ready by the
// time the shopper reaches the region row.
const RegionPicker = lazy(() => import('./region_picker'));

const SAVE_FAILED = '保存失败，请稍后重试';

type FieldKey = 'name' | 'mobile' | 'detail';
type Errors = Record<FieldKey, boolean>;

/** What differs between the new-address form and the edit form. */
export interface AdressFormKind {
  title: string;
  /** Text of the toast after a save the server accepted. */
  savedText: string;
  save: (address: AdressModuleDetail) => Promise<ResponseModel<unknown>>;
  /** A failed check turns its field's hint red (the new-address form). */
  flagsErrors: boolean;
  /** The telephone keyboard for the mobile number. */
  telKeyboard: boolean;
  /** Whether a selected chip's label takes its tag colour; otherwise the label stays grey. */
  colouredLabel: (member: AdressItemType) => boolean;
  scrolls: boolean;
}

/** A contact or detail that is empty or only blanks is as good as none. */
function blank(text: string | undefined): boolean {
  return text === undefined || text.trim() === '';
}

type Check = { failed: boolean; toast: string; flag?: FieldKey };

/** The checks in the order they are made; the first that fails is the one the shopper is told. */
function firstFailure(a: AdressModuleDetail): Check | undefined {
  const checks: Check[] = [
    { failed: blank(a.name), toast: '请填写联系人', flag: 'name' },
    { failed: a.mobile === undefined, toast: '请填写手机号', flag: 'mobile' },
    { failed: !Validator.mobile(a.mobile), toast: '请输入正确的手机号', flag: 'mobile' },
    { failed: a.cityId === undefined, toast: '请选择所在地区' },
    { failed: blank(a.detail), toast: '请填写详细地址', flag: 'detail' },
  ];
  return checks.find((c) => c.failed);
}

/** "province  city  area" (two blanks between), or the prompt while no region is chosen. */
export function regionText(a: AdressModuleDetail): string {
  if (a.cityId === undefined) return '请选择所在地区';
  return [a.provinceName ?? '', a.cityName ?? '', a.areaName ?? ''].join('  ');
}

function Row({ label, children, tall = false }: { label: string; children: ReactNode; tall?: boolean }) {
  return (
    <div className={`adress-row-div adress-row-ruled ${tall ? 'adress-row-tall' : 'adress-row-short'}`}>
      <span className="adress-row-label adress-dark-text">{label}</span>
      <div className="adress-row-children">{children}</div>
    </div>
  );
}

interface FieldProps {
  label: string;
  hint: string;
  value: string | undefined;
  red: boolean;
  tel?: boolean;
  onChange: (text: string) => void;
}

function Field({ label, hint, value, red, tel = false, onChange }: FieldProps) {
  return (
    <Row label={label}>
      <input
        className={red ? 'bare-field adress-field adress-field-red' : 'bare-field adress-field'}
        type={tel ? 'tel' : 'text'}
        inputMode={tel ? 'tel' : 'text'}
        aria-label={label}
        placeholder={hint}
        value={value ?? ''}
        onChange={(e) => onChange(e.target.value)}
      />
    </Row>
  );
}

function TagChipButton({ member, selected, colouredLabel, onTap }: { member: AdressItemType; selected: boolean; colouredLabel: boolean; onTap: () => void }) {
  const look = TAG_LOOK[member];
  const grey: Color = 'var(--text-grey)';
  const edge = selected ? look.border : grey;
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      className="adress-tag-chip-button-text" style={{ border: `${px(2)}px solid ${edge}`, background: selected ? look.fill : 'var(--white)', color: selected && colouredLabel ? look.border : grey }}
    >
      {look.text}
    </button>
  );
}

/**
 * The address form, new or edit. It works on a record of its own, so whatever the shopper types
 * reaches the opener's list only through a save the server accepted.
 */
export function AdressForm({ kind, start, startTag }: { kind: AdressFormKind; start: AdressModuleDetail; startTag: AdressItemType | null }) {
  const nav = useNavigator();
  const route = useRoute();
  const model = useRef(start).current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [tag, setTag] = useState<AdressItemType | null>(startTag);
  // Set once a chip is tapped: a deselected chip then clears the tag, while an untouched stored
  // tag outside the chips stays as it is.
  const tagTouched = useRef(false);
  const [defaultSwitch, setDefaultSwitch] = useState(start.isDefault === 1);
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const [errors, setErrors] = useState<Errors>({ name: false, mobile: false, detail: false });
  const [picking, setPicking] = useState(false);

  const edit = (key: FieldKey) => (text: string) => {
    model[key] = text;
    redraw();
  };

  const chooseRegion = (r: Region) => {
    Object.assign(model, r);
    redraw();
  };

  const tapChip = (member: AdressItemType) => {
    tagTouched.current = true;
    setTag((t) => (t === member ? null : member));
  };

  const close = () => {
    if (route) route.close();
    else nav.pop();
  };

  const save = async () => {
    // Taps that come before the button has turned grey must not send a second request.
    if (savingNow.current) return;
    if (tag !== null) model.tag = TAG_LOOK[tag].text;
    else if (tagTouched.current) model.tag = '';
    model.isDefault = defaultSwitch ? 1 : 2;
    const failure = firstFailure(model);
    if (failure) {
      showToast(failure.toast);
      const flag = failure.flag;
      if (kind.flagsErrors && flag) setErrors((e) => ({ ...e, [flag]: true }));
      return;
    }
    savingNow.current = true;
    setSaving(true);
    let answer: ResponseModel<unknown> | undefined;
    try {
      answer = await kind.save(model);
    } catch (error) {
      showToast(error instanceof NoAnswerError ? NO_ANSWER_LOAD_TEXT : SAVE_FAILED);
    }
    savingNow.current = false;
    if (answer?.status === 200) {
      close();
      setSaving(false);
      showToast(kind.savedText);
      return;
    }
    // A refusal keeps the page and its entries, with "保存" free again.
    setSaving(false);
  };

  const flagged = (key: FieldKey) => kind.flagsErrors && errors[key];
  const chosen = model.cityId !== undefined;

  const body = (
    <div className={`adress-adress-form-field-box ${kind.scrolls ? 'adress-adress-form-div-scrolls' : 'adress-adress-form-div-not-scrolls'}`}>
      <Field label="联系人" hint="请填写联系人" value={model.name} red={flagged('name')} onChange={edit('name')} />
      <Field label="手机号" hint="请填写手机号" value={model.mobile} red={flagged('mobile')} tel={kind.telKeyboard} onChange={edit('mobile')} />
      <Row label="所在地区">
        <button
          type="button"
          onClick={() => setPicking(true)}
          className={`adress-adress-form-region-text ${chosen ? 'adress-dark-text' : 'adress-adress-form-button-not-chosen'}`} 
        >
          {regionText(model)}
        </button>
      </Row>
      <Field label="详细地址" hint="请填写详细地址" value={model.detail} red={flagged('detail')} onChange={edit('detail')} />
      <Row label="标签">
        <div role="group" aria-label="标签" className="adress-adress-form-form-tags">
          {FORM_TAGS.map((m) => (
            <TagChipButton key={m} member={m} selected={tag === m} colouredLabel={kind.colouredLabel(m)} onTap={() => tapChip(m)} />
          ))}
        </div>
      </Row>
      <div className="adress-adress-form-switch-box adress-row-ruled">
        <div className="adress-default-texts">
          <div className="adress-default-title adress-dark-text">设为默认地址</div>
          <div className="adress-default-note adress-adress-form-button-not-chosen">下单时，将优先使用该地址</div>
        </div>
        <Switch
          aria-label="设为默认地址"
          checked={defaultSwitch}
          onChange={setDefaultSwitch}
          className="adress-default-switch"
        />
      </div>
      <div className="adress-adress-form-primary-text-btn-box">
        <PrimaryTextBtn text="保存" disabled={saving} onPressed={() => void save()} />
      </div>
      <Suspense fallback={null}>
        <RegionPicker visible={picking} onClose={() => setPicking(false)} onChoose={chooseRegion} />
      </Suspense>
    </div>
  );

  return <Layout title={kind.title} safeArea body={body} />;
}
