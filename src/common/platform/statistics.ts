/**
 * The usage-statistics SDK (Umeng), behind the one call the app makes: its
 * initialisation with the Android app key, the iOS app key and the channel
 * name. The phone form hands them to the vendor plug-in; the browser form
 * only records what it was started with.
 */
export interface StatisticsStart {
  androidKey: string;
  iosKey: string;
  channel: string;
}

export interface StatisticsSdk {
  init(androidKey: string, iosKey: string, channel: string): Promise<void>;
}

/** The browser form: keeps every start, in order. */
export class WebStatisticsSdk implements StatisticsSdk {
  readonly starts: StatisticsStart[] = [];

  async init(androidKey: string, iosKey: string, channel: string): Promise<void> {
    this.starts.push({ androidKey, iosKey, channel });
  }

  /** the values of the last start, or null before the first */
  get startedWith(): StatisticsStart | null {
    return this.starts.at(-1) ?? null;
  }
}

let sdk: StatisticsSdk = new WebStatisticsSdk();

export function statisticsSdk(): StatisticsSdk {
  return sdk;
}

/** Installs another form of the SDK (the phone form, or a test's). */
export function setStatisticsSdk(s: StatisticsSdk): void {
  sdk = s;
}
