import type {ComponentType} from 'react';

/** What the header shows of the signed-in account. */
export type HeaderAccount = {
  firstName: string | null | undefined;
  isViewingClient: boolean;
  hasUnread: boolean;
};

export type ProfileSheetProps = {visible: boolean; onClose: () => void};

/**
 * The account's parts the header shows. The kit knows no feature, so start-up installs the
 * features' forms; until then the header shows no account.
 */
export type HeaderAccountPort = {
  useAccount: () => HeaderAccount;
  ProfileSheet: ComponentType<ProfileSheetProps>;
};

const NO_ACCOUNT: HeaderAccount = {firstName: undefined, isViewingClient: false, hasUnread: false};

let port: HeaderAccountPort = {
  useAccount: () => NO_ACCOUNT,
  ProfileSheet: () => null,
};

export function configureHeaderAccount(next: HeaderAccountPort): void {
  port = next;
}

export function headerAccountPort(): HeaderAccountPort {
  return port;
}
