/*
 * Shows the saved addresses as swipeable rows and keeps them in step with the server. The state
 * held by useLoad decides whether the page draws a spinner, a failure text with a retry, or the
 * list. Coming back from a form loads the whole list again, while an accepted delete just takes
 * the entry out of the list already held. With choosing set, a tap on a row also closes the page
 * and hands the address to its opener. Work that resumes after an await asks alive() first,
 * because the page may be gone by then.
 */
import { NoAnswerError } from '../../api/api_base';
import { AdressApi } from '../../api/adress';
import emptyPicture from '../../asset/img/adress/empty_bg.svg';
import editIcon from '../../asset/img/user/shezhi.svg';
import { Layout } from '../../business_widget/layout';
import { AdressItemType } from '../../common/enum';
import type { AdressModuleDetail } from '../../model/adress_module';
import { useNavigator, useRoute } from '../../platform/navigator';
import { LoadFailed, loadOutcome, NO_ANSWER_LOAD_TEXT, useLoad, type Outcome } from '../../widget/load_failed';
import { px } from '../../util/px';
import { Loading } from '../../widget/loading';
import { DeleteForeverIcon } from '../../widget/icons';
import { SwipeRow, useSwipeGroup, type SwipeGroup } from '../../widget/swipe_row';
import { PrimaryTextBtn } from '../../widget/text_btn';
import { showToast } from '../../widget/toast';
import { addressLine, tagMemberOf } from './adress_tag';
import { TagChip } from './tag_chip';
import './adress_book.css';

const DELETE_FAILED = '删除失败，请稍后重试';

/** The saved addresses, the malformed entries left out. */
async function loadBook(): Promise<Outcome<AdressModuleDetail[]>> {
  const outcome = await loadOutcome(() => AdressApi.getAdressList());
  // Missing data counts as an empty book, so the shopper sees the empty note and not a failure.
  // Null entries are dropped here, which lets the rest of the page read a.id without a check. An
  // outcome that is not ok passes through unchanged.
  return outcome.ok ? { ok: true, data: (outcome.data ?? []).filter((a): a is AdressModuleDetail => a !== null) } : outcome;
}

function EmptyBook() {
  return (
    <div className="empty-list">
      <img src={emptyPicture} alt="" width={px(300)} height={px(240)} draggable={false} className="abook-empty-book-img" />
      <p className="abook-empty-book-p abook-empty-note">还没有收货地址～</p>
    </div>
  );
}

/** Each row's key: its id, told apart when the server lists one id twice. */
function keysOf(list: readonly AdressModuleDetail[]): string[] {
  const seen = new Map<string, number>();
  // Ids 7, 7 and undefined give the keys "7", "7#1" and "-". The suffix counts earlier entries
  // with the same base, so it depends on the list's order.
  return list.map((a) => {
    const base = a.id === undefined ? '-' : String(a.id);
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}

interface RowProps {
  address: AdressModuleDetail;
  /**
   * Shared by the rows of one book, so it is created in AdressBook and not here.
   */
  group: SwipeGroup;
  onDelete: (address: AdressModuleDetail) => void;
  onEdit: (address: AdressModuleDetail) => void;
  /** Set on the checkout picker: a tap on the row's face chooses it. */
  onChoose?: (address: AdressModuleDetail) => void;
}

function AdressRow({ address, group, onDelete, onEdit, onChoose }: RowProps) {
  const tag = tagMemberOf(address.tag);
  const line = addressLine(address);
  const face = (
    <div
      className="abook-adress-row-div abook-row-ruled" 
    >
      <div className="abook-row-body">
        <div className="abook-row-head">
          <span className="abook-adress-row-name abook-row-text text-clamp-1">
            {address.name ?? ''}
          </span>
          <span className="abook-adress-row-mobile abook-row-text">{address.mobile ?? ''}</span>
          <span className="abook-adress-row-tag-chip-box">
            {address.isDefault === 1 ? <TagChip member={AdressItemType.defalut} /> : null}
            <TagChip member={tag} />
          </span>
        </div>
        <p className="abook-adress-row-line abook-row-text">{line}</p>
      </div>
      <button
        type="button"
        aria-label="编辑"
        onClick={(e) => {
          // The icon edits; it never chooses the row around it.
          e.stopPropagation();
          onEdit(address);
        }}
        className="abook-adress-row-button"
      >
        <img src={editIcon} alt="" width={px(60)} height={px(60)} draggable={false} className="abook-empty-book-img" />
      </button>
    </div>
  );
  // Without onChoose the face gets neither the button role nor a click handler of its own; the
  // swipe action and the edit icon are there in both cases.
  return (
    <SwipeRow
      group={group}
      action={{ label: '删除', icon: <DeleteForeverIcon size={px(48)} color="var(--white)" />, background: 'var(--brand-red)', color: 'var(--white)', width: px(140), onPress: () => onDelete(address) }}
    >
      {onChoose ? (
        <div role="button" tabIndex={0} aria-label={`${address.name ?? ''} ${address.mobile ?? ''} ${line}`} onClick={() => onChoose(address)} className="abook-adress-row-face">
          {face}
        </div>
      ) : (
        face
      )}
    </SwipeRow>
  );
}

/**
 * The saved addresses with their swipe-to-delete rows, the edit icon and "新增收货地址". The book
 * and the checkout picker are this one page; the picker also hands a tapped row back.
 */
export function AdressBook({ choosing = false }: { choosing?: boolean }) {
  const nav = useNavigator();
  const route = useRoute();
  const group = useSwipeGroup();
  // A reload (after a form closed) shows the spinner and then the list as the server has it now.
  const { view, retry: reload, update, alive } = useLoad(loadBook);

  // Saved or not, the forms may have changed the server's list: it is asked for again.
  const openForm = async (name: 'adress#editAdress' | 'adress#addAdress', address?: AdressModuleDetail) => {
    // The push settles when the form closes, so the reload comes after any save made there. The
    // address travels as the route's argument and is left out for a new one.
    await nav.push(name, address);
    if (alive()) reload();
  };

  const remove = async (address: AdressModuleDetail) => {
    const id = address.id;
    // The delete request needs an id, so an entry without one gets the failure toast and nothing
    // is sent.
    if (id === undefined) {
      showToast(DELETE_FAILED);
      return;
    }
    try {
      const answer = await AdressApi.getAdressDel(id);
      // The page was left while the request ran: neither the list nor a toast is touched.
      if (!alive()) return;
      if (answer.status === 200) {
        // Matches by id and not by object, so an id listed twice loses both rows at once. Removing
        // the last entry brings up the empty note without a reload.
        update((list) => list.filter((a) => a.id !== id));
      } else {
        // An empty message falls back to the general text too, which ?? would let through.
        showToast(answer.message || DELETE_FAILED);
      }
    } catch (error) {
      if (alive()) showToast(error instanceof NoAnswerError ? NO_ANSWER_LOAD_TEXT : DELETE_FAILED);
    }
  };

  // Left undefined in the plain book, which is what keeps AdressRow from making its face tappable.
  const choose = choosing
    ? (address: AdressModuleDetail) => {
        if (route) route.close(address);
        else nav.pop(address);
      }
    : undefined;

  // Worked out for the whole list at once, since a single row cannot tell whether its id came up
  // earlier.
  const rowKeys = view.kind === 'shown' ? keysOf(view.data) : [];
  let body;
  if (view.kind === 'loading') body = <Loading />;
  else if (view.kind === 'failed') body = <LoadFailed text={view.text} onRetry={reload} />;
  else {
    // The add button sits outside the empty check, so a shopper without addresses can still create
    // the first one.
    body = (
      <div className="abook-adress-book-div">
        {view.data.length === 0 ? (
          <EmptyBook />
        ) : (
          <div role="list" aria-label="收货地址">
            {view.data.map((a, i) => (
              <div role="listitem" key={rowKeys[i]}>
                <AdressRow
                  address={a}
                  group={group}
                  onDelete={(x) => void remove(x)}
                  onEdit={(x) => void openForm('adress#editAdress', x)}
                  onChoose={choose}
                />
              </div>
            ))}
          </div>
        )}
        <div className="abook-adress-book-primary-text-btn-box">
          <PrimaryTextBtn text="新增收货地址" onPressed={() => void openForm('adress#addAdress')} />
        </div>
      </div>
    );
  }

  return <Layout title="收货地址" body={body} />;
}
