// The browser build resolves `platform/googleSignIn` here. The explicit extension reaches the
// shared module itself rather than this file again.
import axios from 'axios';

import {installGoogleSignIn} from './googleSignIn.ts';
import type {GoogleSignIn, GoogleSignInConfig, GoogleSignInResult} from './googleSignIn.ts';

export * from './googleSignIn.ts';

/** A Google account that the development backend can issue ID tokens for. */
export type DemoGoogleAccount = {sub: string; email: string; name: string};

/** Shows the accounts; resolves with the chosen one, or null when the user closes the list. */
export type AccountChooser = (accounts: DemoGoogleAccount[]) => Promise<DemoGoogleAccount | null>;

type UnknownRecord = Record<string, unknown>;

function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null;
}

function resultOf(data: unknown): unknown {
  if (!isRecord(data) || data.success !== true) {
    const message = isRecord(data) && typeof data.message === 'string' ? data.message : '';
    throw new Error(message || 'Google sign-in is not available');
  }
  return data.result;
}

function decodeAccounts(result: unknown): DemoGoogleAccount[] {
  if (!Array.isArray(result)) return [];
  return result.filter(
    (item): item is DemoGoogleAccount =>
      isRecord(item) &&
      typeof item.sub === 'string' &&
      typeof item.email === 'string' &&
      typeof item.name === 'string',
  );
}

/**
 * Google sign-in in a browser, against the development backend: the user picks one of its
 * demo accounts, and the backend issues a signed ID token for it.
 */
export class DevBackendGoogleSignIn implements GoogleSignIn {
  config: GoogleSignInConfig | null = null;
  private signedIn = false;

  constructor(
    private readonly baseUrl: () => string,
    private readonly choose: AccountChooser,
  ) {}

  configure(config: GoogleSignInConfig): void {
    this.config = config;
  }

  async hasPlayServices(): Promise<boolean> {
    return true;
  }

  async signIn(): Promise<GoogleSignInResult> {
    const client = axios.create({baseURL: this.baseUrl(), allowAbsoluteUrls: false});
    const accounts = decodeAccounts(resultOf((await client.get('dev/google/accounts')).data));
    const chosen = await this.choose(accounts);
    if (!chosen) return {type: 'cancelled'};
    const issued = resultOf((await client.post('dev/google/id-token', {email: chosen.email})).data);
    const idToken =
      isRecord(issued) && typeof issued.id_token === 'string' ? issued.id_token : null;
    this.signedIn = true;
    return {
      type: 'success',
      account: {id: chosen.sub, email: chosen.email, name: chosen.name},
      idToken,
    };
  }

  async signOut(): Promise<void> {
    this.signedIn = false;
  }

  async isSignedIn(): Promise<boolean> {
    return this.signedIn;
  }
}

/** The few DOM members the chooser draws with. */
type PageElement = {
  style: Record<string, string>;
  textContent: string | null;
  appendChild(child: PageElement): void;
  remove(): void;
  addEventListener(type: 'click', listener: () => void): void;
  setAttribute(name: string, value: string): void;
  removeAttribute(name: string): void;
  focus(): void;
};

type PageDocument = {
  body: PageElement & {children: ArrayLike<PageElement>};
  createElement(tag: string): PageElement;
};

function element(
  doc: PageDocument,
  tag: string,
  style: Record<string, string>,
  text?: string,
): PageElement {
  const node = doc.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** A small account list drawn over the page. */
function pageAccountChooser(doc: PageDocument): AccountChooser {
  return accounts =>
    new Promise(resolve => {
      const overlay = element(doc, 'div', {
        position: 'fixed',
        inset: '0',
        background: 'rgba(0, 0, 0, 0.75)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: '10000',
        fontFamily: 'sans-serif',
      });
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-label', 'Choose a Google account');
      overlay.setAttribute('aria-modal', 'true');
      // The page below is out of reach, for the keyboard as for a reader, until a choice.
      const below = Array.from(doc.body.children);
      for (const node of below) node.setAttribute('inert', '');
      const panel = element(doc, 'div', {
        background: '#ffffff',
        color: '#1f1f1f',
        borderRadius: '12px',
        padding: '20px',
        minWidth: '280px',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      });
      const finish = (account: DemoGoogleAccount | null) => {
        for (const node of below) node.removeAttribute('inert');
        overlay.remove();
        resolve(account);
      };
      panel.appendChild(element(doc, 'div', {fontSize: '18px'}, 'Choose an account'));
      panel.appendChild(element(doc, 'div', {fontSize: '13px'}, 'to continue to Fitvane'));
      const rowStyle = {
        textAlign: 'left',
        padding: '10px',
        border: '1px solid #dadce0',
        borderRadius: '8px',
        background: '#ffffff',
        cursor: 'pointer',
      };
      const rows = accounts.map(account => {
        const row = element(doc, 'button', rowStyle, `${account.name} — ${account.email}`);
        row.addEventListener('click', () => finish(account));
        panel.appendChild(row);
        return row;
      });
      const cancel = element(doc, 'button', {...rowStyle, textAlign: 'center'}, 'Cancel');
      cancel.addEventListener('click', () => finish(null));
      panel.appendChild(cancel);
      overlay.appendChild(panel);
      doc.body.appendChild(overlay);
      (rows[0] ?? cancel).focus();
    });
}

/**
 * Puts the page's sign-in in place: accounts of the backend at `baseUrl`, chosen on the page.
 * The browser entry calls it with the build's checked address before the app starts.
 */
export function installPageGoogleSignIn(baseUrl: () => string): void {
  // The page's document, through the few members the chooser draws with.
  const pageDocument = (globalThis as unknown as {document?: PageDocument}).document;
  if (pageDocument) {
    installGoogleSignIn(new DevBackendGoogleSignIn(baseUrl, pageAccountChooser(pageDocument)));
  }
}
