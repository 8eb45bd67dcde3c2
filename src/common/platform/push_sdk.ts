/**
 * The push service's SDK (JPush), behind the calls the app makes. The phone
 * form wraps the vendor plug-in; in a browser a stand-in gives a fixed
 * registration id, and tests steer it (no id, notifications arriving).
 */

/** An event of the push service: a map of text keys, as the SDK delivers it. */
export type PushEvent = Record<string, unknown>;

export interface PushSettings {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

export interface PushHandlers {
  /** a notification arrived */
  onReceiveNotification(event: PushEvent): void;
  /** the user tapped a notification */
  onOpenNotification(event: PushEvent): void;
  /** a custom message arrived */
  onReceiveMessage(event: PushEvent): void;
}

export interface PushSdk {
  setup(settings: PushSettings): void;
  /** the registration id of this installation ("" when the service has none) */
  getRegistrationID(): Promise<string>;
  /** asks for notification permission (iOS) */
  applyPushAuthority(authority: PushAuthority): void;
  addEventHandler(handlers: PushHandlers): void;
}

/** The registration id that the browser stand-in gives. */
export const WEB_REGISTRATION_ID = '1a0018970a9f3c2d5e7';

export class WebPushSdk implements PushSdk {
  /** what `getRegistrationID` gives; "" for none */
  registrationId = WEB_REGISTRATION_ID;
  settings: PushSettings | null = null;
  authority: PushAuthority | null = null;
  handlers: PushHandlers[] = [];

  setup(settings: PushSettings): void {
    this.settings = settings;
  }

  async getRegistrationID(): Promise<string> {
    return this.registrationId;
  }

  applyPushAuthority(authority: PushAuthority): void {
    this.authority = authority;
  }

  addEventHandler(handlers: PushHandlers): void {
    this.handlers.push(handlers);
  }

  // ---- steering, for tests and the developer ----------------------------

  /** A notification arrives. */
  receiveNotification(event: PushEvent): void {
    for (const h of this.handlers) h.onReceiveNotification(event);
  }

  /** The user taps a notification. */
  openNotification(event: PushEvent): void {
    for (const h of this.handlers) h.onOpenNotification(event);
  }

  /** A custom message arrives. */
  receiveMessage(event: PushEvent): void {
    for (const h of this.handlers) h.onReceiveMessage(event);
  }
}

let sdk: PushSdk = new WebPushSdk();

export function pushSdk(): PushSdk {
  return sdk;
}

/** Installs another form of the SDK (the phone form, or a test's). */
export function setPushSdk(s: PushSdk): void {
  sdk = s;
}
