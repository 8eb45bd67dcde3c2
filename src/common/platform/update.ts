/**
 * The platform's in-app update component: it shows the update dialog and, on
 * an Android phone, downloads the installation package and starts its
 * installation. The app hands it an {@link UpdateEntity}; its dialog, the
 * download and the installation are its own. The web form (the default)
 * initialises nothing and shows the dialog only: it never downloads or
 * installs a package. A phone build installs its native form with
 * {@link setUpdateComponent}.
 */
import { showUpdateDialog } from './update_dialog';

/** What the component is told when it is initialised. */
export interface UpdateInitSettings {
  debug: boolean;
  isGet: boolean;
  isPostJson: boolean;
  /** milliseconds */
  timeout: number;
  isWifiOnly: boolean;
  isAutoMode: boolean;
  supportSilentInstall: boolean;
  enableRetry: boolean;
  retryContent: string;
  retryUrl: string;
  params: Record<string, unknown> | null;
}

/** What the component is told with each update. */
export interface UpdateDialogSettings {
  supportBackgroundUpdate: boolean;
  isAutoMode: boolean;
  themeColor: string;
  topImageRes: string;
  buttonTextColor: string;
  widthRatio: number | null;
  heightRatio: number | null;
  overrideGlobalRetryStrategy: boolean;
  enableRetry: boolean;
  retryContent: string;
  retryUrl: string;
}

/** One update as the component takes it. */
export class UpdateEntity {
  hasUpdate: boolean | null = null;
  /** the update must be installed: the dialog offers no way to go on without it */
  isForce: boolean | null = null;
  /** the user may ignore this version */
  isIgnorable: boolean | null = null;
  versionCode: number | null = null;
  versionName: string | null = null;
  /** the notes shown in the dialog */
  updateContent: string | null = null;
  downloadUrl: string | null = null;
  /** kilobytes */
  apkSize: number | null = null;
  /** checksum of the package; none given means none is checked */
  apkMd5: string | null = null;
}

export interface UpdateComponent {
  /** Initialises the component; its result, or null where nothing is initialised. */
  init(settings: UpdateInitSettings): Promise<Record<string, unknown> | null>;
  /** The handler of update errors the component reports. */
  setErrorHandler(handler: (error: Record<string, unknown>) => void): void;
  /** The handler that reads an update JSON text the component hands over. */
  setCustomParseHandler(handler: (json: string) => UpdateEntity): void;
  /** Shows the update dialog for the entity (and, on a phone, downloads and installs). */
  updateByUpdateEntity(entity: UpdateEntity, settings: UpdateDialogSettings): Promise<void>;
}

/** The browser's form: no initialisation, the dialog without download or installation. */
export class WebUpdateComponent implements UpdateComponent {
  errorHandler: ((error: Record<string, unknown>) => void) | null = null;
  parseHandler: ((json: string) => UpdateEntity) | null = null;

  async init(_settings: UpdateInitSettings): Promise<Record<string, unknown> | null> {
    return null;
  }

  setErrorHandler(handler: (error: Record<string, unknown>) => void): void {
    this.errorHandler = handler;
  }

  setCustomParseHandler(handler: (json: string) => UpdateEntity): void {
    this.parseHandler = handler;
  }

  async updateByUpdateEntity(entity: UpdateEntity, _settings: UpdateDialogSettings): Promise<void> {
    if (entity.hasUpdate !== true) return;
    showUpdateDialog(entity);
  }
}

let component: UpdateComponent = new WebUpdateComponent();

/** The update component of this platform. */
export function updateComponent(): UpdateComponent {
  return component;
}

/** Installs another form of the component (a phone's native one, a test's); null restores the web form. */
export function setUpdateComponent(c: UpdateComponent | null): void {
  component = c ?? new WebUpdateComponent();
}
