// Test helper: stands in for the in-app browser against the local identity server. It
// follows redirects, keeps cookies, fills the login form with the given credentials and
// answers the sign-out form, like a user who does what is asked.
import { nodeFetch, type SimpleResponse } from '@/auth/testing/nodeFetch';

export interface BrowserResult {
  type: 'success' | 'cancel' | 'dismiss';
  url?: string;
}

export interface Credentials {
  email: string;
  password: string;
}

const FORM = /<form\b([^>]*)>([\s\S]*?)<\/form>/gi;
const attribute = (tag: string, name: string) => new RegExp(`${name}="([^"]*)"`, 'i').exec(tag)?.[1];
const unescape = (text: string) =>
  text.replace(/&amp;/g, '&').replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>');

export class FakeBrowser {
  private readonly cookies = new Map<string, string>();
  /** Addresses opened, in order (for assertions on the authorization request). */
  readonly opened: string[] = [];
  /** Addresses of the app that the provider sent the window back to. */
  readonly returned: string[] = [];
  /** Pages shown (titles), in order. */
  readonly pages: string[] = [];
  credentials?: Credentials;
  /** Instead of signing in, the user presses "Forgot your password?". */
  forgotPassword = false;
  /** The user closes the browser as soon as it opens. */
  cancel = false;
  /** Changes the address the provider sends back to the app (a code that went stale on the way). */
  alterCallback?: (url: URL) => void;

  constructor(credentials?: Credentials) {
    this.credentials = credentials;
  }

  private async go(url: string, init: { method?: string; body?: string } = {}): Promise<SimpleResponse> {
    const headers: Record<string, string> = {};
    if (this.cookies.size) headers.cookie = [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
    if (init.body) headers['content-type'] = 'application/x-www-form-urlencoded';
    const response = await nodeFetch(url, { ...init, headers });
    for (const cookie of response.headers.getSetCookie()) {
      const [pair] = cookie.split(';');
      const index = pair.indexOf('=');
      const name = pair.slice(0, index);
      const value = pair.slice(index + 1);
      if (/expires=Thu, 01 Jan 1970/i.test(cookie) || value === '') this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
    return response;
  }

  /** The `openAuthSessionAsync` of the in-app browser. */
  async openAuthSession(url: string, returnUrl?: string): Promise<BrowserResult> {
    this.opened.push(url);
    if (this.cancel) return { type: 'cancel' };
    let response = await this.go(url);
    let current = url;
    for (let step = 0; step < 20; step++) {
      if (response.status >= 300 && response.status < 400) {
        const next = new URL(response.headers.get('location') ?? '', current).href;
        if (returnUrl && next.startsWith(returnUrl)) {
          const back = new URL(next);
          this.alterCallback?.(back);
          this.returned.push(back.href);
          return { type: 'success', url: back.href };
        }
        current = next;
        response = await this.go(next);
        continue;
      }
      const page = await response.text();
      this.pages.push(/<title>([^<]*)<\/title>/i.exec(page)?.[1] ?? '');
      const forgot = /href="([^"]*\/forgot)"/.exec(page)?.[1];
      if (this.forgotPassword && forgot) {
        this.forgotPassword = false;
        current = new URL(unescape(forgot), current).href;
        response = await this.go(current);
        continue;
      }
      const form = this.pickForm(page);
      if (!form) return { type: 'dismiss' };
      current = new URL(unescape(form.action), current).href;
      response = await this.go(current, { method: 'POST', body: new URLSearchParams(form.fields).toString() });
    }
    throw new Error('too many steps in the fake browser');
  }

  private pickForm(page: string): { action: string; fields: Record<string, string> } | undefined {
    for (const [, tag, inner] of page.matchAll(FORM)) {
      const fields: Record<string, string> = {};
      for (const [input] of inner.matchAll(/<input\b[^>]*>/gi)) {
        const name = attribute(input, 'name');
        if (name) fields[name] = unescape(attribute(input, 'value') ?? '');
      }
      const action = attribute(tag, 'action') ?? '';
      if ('email' in fields && 'password' in fields) {
        if (!this.credentials) return undefined;
        return { action, fields: { ...fields, ...this.credentials } };
      }
      if (attribute(tag, 'id') === 'op.logoutForm') return { action, fields: { ...fields, logout: 'yes' } };
      // Any other form is one the page's script submits by itself.
      return { action, fields };
    }
    return undefined;
  }
}
