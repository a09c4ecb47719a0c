import { makeAutoObservable } from 'mobx';

import { showMessage } from '@/core/messages';
import { debugLog } from '@/core/debug_log';
import { back, goTo } from '@/core/navigation';
import { menuOffset } from '@/core/platform_metrics';
import { performLogout } from '@/services/session_service';

/** Ionicons glyphs of the menu button: one while the menu is closed, one while it is open. */
export const CLOSED_MENU_ICON = 'person-circle-outline';
export const OPEN_MENU_ICON = 'close-circle-outline';
export type MenuIcon = typeof CLOSED_MENU_ICON | typeof OPEN_MENU_ICON;

/** Gaussian blur of what lies behind the bar; sigma 0 means none. */
export interface BarBlur {
  sigmaX: number;
  sigmaY: number;
}

// Choosing a menu item closes the menu; these delays let it finish closing before the next
// screen or dialog comes up.
export const GET_TO_DELAY_MS = 300;
export const LOGOUT_CONFIRM_DELAY_MS = 50;

/** State of the app bar's account menu, and logout. */
export class AppBarController {
  icon: MenuIcon = CLOSED_MENU_ICON;
  isMenuOpen = false;
  private pending = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    makeAutoObservable<this, 'pending'>(this, { pending: false });
  }

  /** Released with its route: a navigation still waiting to happen is dropped. */
  onClose(): void {
    for (const t of this.pending) clearTimeout(t);
    this.pending.clear();
  }

  private later(ms: number, action: () => void): void {
    const t = setTimeout(() => {
      this.pending.delete(t);
      action();
    }, ms);
    this.pending.add(t);
  }

  setMenuValue(value: boolean): void {
    this.isMenuOpen = value;
  }

  setIcon(icon: MenuIcon): void {
    this.icon = icon;
  }

  /** The menu is being built: blur the backdrop and show the open-menu icon. */
  menuOpened(): void {
    this.setMenuValue(true);
    this.icon = OPEN_MENU_ICON;
  }

  /** The menu closed (it always closes without a value): restore the bar. */
  menuClosed(): void {
    this.setMenuValue(false);
    this.icon = CLOSED_MENU_ICON;
  }

  get blur(): BarBlur {
    const sigma = this.isMenuOpen ? 3 : 0;
    return { sigmaX: sigma, sigmaY: sigma };
  }

  /** Where the menu opens relative to its button. */
  get getOffset(): { x: number; y: number } {
    return menuOffset();
  }

  getTo(route: string): void {
    this.later(GET_TO_DELAY_MS, () => void goTo(route));
  }

  /** Asks before logging out; "Yes" logs `email` out, "No" only closes the dialog. */
  confirmLogout(email: string): void {
    this.later(LOGOUT_CONFIRM_DELAY_MS, () => {
      void showMessage(
        '⚠️ Confirm Logout',
        'Are you sure you want to logout?',
        // A logout that fails part-way leaves the dialog up, so "Yes" can be tried again.
        () =>
          void this.logout(email).catch((e: unknown) =>
            debugLog(`Logout failed: ${e instanceof Error ? e.message : String(e)}`),
          ),
        () => void back(),
        { buttonText1: 'Yes', buttonText2: 'No', isDismissible: true },
      );
    });
  }

  logout(email: string): Promise<void> {
    return performLogout(email);
  }
}
