import { useState, type ReactNode } from 'react';
import defaultAvatar from '../../asset/img/icon/user_default.svg';
import { Layout } from '../../business_widget/layout';
import { persistence } from '../../common/persistence';
import { pickPicture, type PictureSource } from '../../platform/camera';
import { useNavigator, useRoute } from '../../platform/navigator';
import { px } from '../../util/px';
import { AppUri } from '../../util/uri';
import { RightArrowIcon } from '../../widget/icons';
import './personal_information.css';

/** "未绑定" only for the flag 1; any other value, or none, reads as bound. */
export function bindingText(flag: number | undefined): string {
  return flag === 1 ? '未绑定' : '已绑定';
}

interface Profile {
  avatar: string | undefined;
  name: string;
  mobile: string;
  wechat: number | undefined;
  weibo: number | undefined;
}

function readProfile(): Profile {
  try {
    const s = persistence();
    return { avatar: s.userAvatar, name: s.userName ?? '', mobile: s.loginMobile ?? '', wechat: s.isBindWechat, weibo: s.isBindWeibo };
  } catch {
    return { avatar: undefined, name: '', mobile: '', wechat: undefined, weibo: undefined };
  }
}

/** The stored avatar when it is an http(s) picture that loads; the shipped one otherwise. */
function Avatar({ url }: { url: string | undefined }) {
  const source = AppUri.pictureSource(url);
  const [failed, setFailed] = useState<string | null>(null);
  const src = source && failed !== source ? source : defaultAvatar;
  return (
    <img
      src={src}
      alt="头像"
      width={px(80)}
      height={px(80)}
      draggable={false}
      onError={() => setFailed(source)}
      className="person-avatar-src-picture"
    />
  );
}

function Row({ label, value, onTap }: { label: string; value: ReactNode; onTap?: () => void }) {
  const face = (
    <>
      <span>{label}</span>
      <span className="person-row-value">
        {value}
        <RightArrowIcon size={px(32)} color="var(--line-grey)" />
      </span>
    </>
  );
  // The binding rows take no taps, so they are no buttons either.
  return onTap ? (
    <button type="button" onClick={onTap} className="person-row">
      {face}
    </button>
  ) : (
    <div className="person-row">{face}</div>
  );
}

function SheetRow({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      className="person-sheet-row-text"
    >
      {text}
    </button>
  );
}

/** Where the avatar's new picture comes from; the picker rows leave the sheet open. */
function AvatarSourceSheet({ onPick }: { onPick: (source: PictureSource) => void }) {
  const route = useRoute();
  return (
    <div className="person-avatar-source-sheet-sheet-row-box">
      <SheetRow text="拍照" onTap={() => onPick('camera')} />
      <div className="person-sheet-divider person-sheet-divider-line"  />
      <SheetRow text="我的相册" onTap={() => onPick('album')} />
      <div className="person-sheet-band" />
      <SheetRow text="取消" onTap={() => route?.close()} />
    </div>
  );
}

/** "user#person": the profile as stored at login, and the ways to its editors. */
export function PersonalInformation() {
  const nav = useNavigator();
  // The chosen picture is kept for the upload that will use it; nothing shows it yet.
  const [, setPickedImagePath] = useState<string | null>(null);
  const profile = readProfile();

  const pick = async (source: PictureSource) => {
    const path = await pickPicture(source);
    if (path !== null) setPickedImagePath(path);
  };
  const showAvatarSheet = () => void nav.showBottomSheet(() => <AvatarSourceSheet onPick={(s) => void pick(s)} />);

  return (
    <Layout
      title="个人资料"
      body={
        <div className="person-personal-information-row-box">
          <Row label="头像" value={<Avatar url={profile.avatar} />} onTap={showAvatarSheet} />
          <Row label="昵称" value={profile.name} onTap={() => void nav.push('user#updateNickname')} />
          <Row label="手机账号" value={profile.mobile} onTap={() => void nav.push('user#updateMobile')} />
          <Row label="绑定微信账号" value={bindingText(profile.wechat)} />
          <Row label="绑定微博账号" value={bindingText(profile.weibo)} />
        </div>
      }
    />
  );
}

export default PersonalInformation;
