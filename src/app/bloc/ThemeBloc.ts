import { ChangeNotifier } from '../../core/bloc/base/ChangeNotifier';
import { StorageKeys } from '../../platform/storage/StorageKeys';
import { debugLog } from '../../platform/log';
import type { PreferencesStore } from '../../platform/storage/types';
import { dark } from '../theme/dark';
import { light } from '../theme/light';
import type { AppTheme } from '../theme/AppTheme';

/** The driver's choice of look, kept under "theme" (true = dark) across restarts. */
export class ThemeBloc extends ChangeNotifier {
  darkTheme = true;

  constructor(readonly preferences: PreferencesStore) {
    super();
    // The store answers from memory, so the first frame already has the stored look.
    this._loadCurrentTheme();
  }

  get theme(): AppTheme {
    return this.darkTheme ? dark : light;
  }

  toggleTheme(): void {
    this.darkTheme = !this.darkTheme;
    // A failed write is not reported: the look has changed for this run, the old one returns next start.
    this.preferences
      .setBool(StorageKeys.theme, this.darkTheme)
      .catch((e: unknown) => debugLog(`theme not stored: ${String(e)}`));
    this.notifyListeners();
  }

  private _loadCurrentTheme(): void {
    this.darkTheme = this.preferences.getBool(StorageKeys.theme) ?? false;
    this.notifyListeners();
  }
}
