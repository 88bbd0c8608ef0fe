import type { WebPageViewArgs } from '../../common/navigator_argument';
import type { WebViewController } from '../../platform/webview/web_view';
import { ChangeNotifier } from '../../util/change_notifier';

/** What a web page wants shared, as its share channel described it. */
export class ShareWechatWebModel {
  readonly url: string;
  readonly title: string;
  readonly description: string | undefined;
  readonly thumbnail: string;
  readonly transaction: string;

  constructor(fields: { url: string; title?: string | null; description?: string | null; thumbnail?: string | null; transaction?: string | null }, defaultThumbnail: string) {
    this.url = fields.url;
    this.title = fields.title || '桐川生鲜';
    this.description = fields.description || undefined;
    this.thumbnail = fields.thumbnail || defaultThumbnail;
    this.transaction = fields.transaction || '';
    Object.freeze(this);
  }
}

/**
 * A share channel message: a JSON object whose members are all texts or null, with a non-empty
 * "url". Anything else gives null and is dropped without a trace.
 */
export function parseShareMessage(text: string, defaultThumbnail: string): ShareWechatWebModel | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const members = value as Record<string, unknown>;
  for (const member of Object.values(members)) {
    if (member !== null && typeof member !== 'string') return null;
  }
  const url = members.url as string | null | undefined;
  if (!url) return null;
  return new ShareWechatWebModel(
    {
      url,
      title: members.title as string | null | undefined,
      description: members.description as string | null | undefined,
      thumbnail: members.thumbnail as string | null | undefined,
    },
    defaultThumbnail,
  );
}

/** The web page's model, for the page's lifetime. */
export class _Model extends ChangeNotifier {
  private share: ShareWechatWebModel | undefined;
  private firstLoad = true;
  private frameTitle: string | undefined;
  private address: string | undefined;
  /** Runs page functions in the loaded page; set when the web view is made. */
  webController: WebViewController | undefined;
  pageArgs: WebPageViewArgs | undefined;

  get shareWechatWebModel(): ShareWechatWebModel | undefined {
    return this.share;
  }

  set shareWechatWebModel(value: ShareWechatWebModel | undefined) {
    this.share = value;
    this.notifyListeners();
  }

  /** True until the first page load has finished; it never comes back. */
  get loading(): boolean {
    return this.firstLoad;
  }

  set loading(value: boolean) {
    if (value) return;
    this.firstLoad = false;
    this.notifyListeners();
  }

  get title(): string | undefined {
    return this.frameTitle;
  }

  set title(value: string | undefined) {
    this.frameTitle = value;
    this.notifyListeners();
  }

  get link(): string | undefined {
    return this.address;
  }

  set link(value: string | undefined) {
    this.address = value;
    this.notifyListeners();
  }
}
