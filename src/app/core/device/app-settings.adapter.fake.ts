import { AppSettingsAdapter, AppSettingsTarget } from './app-settings.adapter';

/** Test stand-in of the settings opener: records each call. */
export class FakeAppSettingsAdapter extends AppSettingsAdapter {
  readonly opened: AppSettingsTarget[] = [];

  override async open(target: AppSettingsTarget): Promise<void> {
    this.opened.push(target);
  }
}
