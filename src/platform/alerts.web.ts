// The browser build resolves `platform/alerts` here. The explicit extension reaches the shared
// module itself rather than this file again.
import {installAlerts} from './alerts.ts';
import type {AlertButton, Alerts} from './alerts.ts';

export * from './alerts.ts';

/** The few DOM members the dialog draws with. */
type PageElement = {
  style: Record<string, string>;
  textContent: string | null;
  appendChild(child: PageElement): void;
  remove(): void;
  addEventListener(type: 'click', listener: () => void): void;
  setAttribute(name: string, value: string): void;
};

type PageDocument = {
  body: PageElement;
  createElement(tag: string): PageElement;
};

/**
 * Keyed by every button style, so adding a style to AlertButton fails to compile until it has a
 * colour here.
 */
const BUTTON_COLOURS: Record<NonNullable<AlertButton['style']>, string> = {
  default: '#1f1f1f',
  cancel: '#5f6368',
  destructive: '#d93025',
};

/**
 * The system alert in a page: a dialog of our own over the app. A button closes it first and
 * then runs its handler, as the phone's alert does.
 */
export class PageAlerts implements Alerts {
  constructor(private readonly doc: PageDocument) {}

  /**
   * Builds the whole dialog detached from the page and attaches it last, then returns without
   * waiting for a press. Each call makes its own overlay, so alerts can stack, with the newest
   * drawn on top.
   */
  alert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
    const {doc} = this;
    const make = (tag: string, style: Record<string, string>, text?: string) => {
      const node = doc.createElement(tag);
      Object.assign(node.style, style);
      // Text goes in as textContent, so markup in a title, message or label is shown literally
      // instead of being parsed.
      if (text !== undefined) node.textContent = text;
      return node;
    };
    const overlay = make('div', {
      position: 'fixed',
      inset: '0',
      background: 'rgba(0, 0, 0, 0.6)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '10001',
      fontFamily: 'sans-serif',
    });
    overlay.setAttribute('role', 'alertdialog');
    overlay.setAttribute('aria-label', title);
    const panel = make('div', {
      background: '#ffffff',
      color: '#1f1f1f',
      borderRadius: '12px',
      padding: '20px',
      minWidth: '260px',
      maxWidth: '320px',
      display: 'flex',
      flexDirection: 'column',
      gap: '12px',
    });
    panel.appendChild(make('div', {fontSize: '18px', fontWeight: '600'}, title));
    // An empty message is skipped like an absent one, which avoids an empty row and its extra gap.
    if (message) panel.appendChild(make('div', {fontSize: '14px'}, message));
    const row = make('div', {display: 'flex', justifyContent: 'flex-end', gap: '8px'});
    // A missing or empty list falls back to one OK button, since the dialog is closed through its
    // buttons.
    const shown = buttons && buttons.length > 0 ? buttons : [{text: 'OK'}];
    for (const button of shown) {
      const node = make(
        'button',
        {
          border: 'none',
          background: 'transparent',
          color: BUTTON_COLOURS[button.style ?? 'default'],
          fontSize: '14px',
          fontWeight: '600',
          padding: '8px 12px',
          cursor: 'pointer',
        },
        button.text,
      );
      node.addEventListener('click', () => {
        // Removal comes first, so the dialog is gone even if the handler throws, and a handler
        // that opens another alert does not leave this one beneath it.
        overlay.remove();
        button.onPress?.();
      });
      row.appendChild(node);
    }
    panel.appendChild(row);
    overlay.appendChild(panel);
    doc.body.appendChild(overlay);
  }
}

const pageDocument = (globalThis as {document?: PageDocument}).document;
// Runs once on import. Where there is no document, such as outside a page, the alerts already
// installed stay in use.
if (pageDocument) installAlerts(new PageAlerts(pageDocument));
