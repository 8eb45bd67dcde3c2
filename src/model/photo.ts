/**
 * One photo of the hiring-notice editor: a photo just picked on the device
 * (`localPath`) or one the edited notice already has (`fileUrl`). Never
 * read from or written to JSON.
 */
export class PhotoBean {
  localPath: string | null = null;
  fileUrl: string | null = null;

  constructor(localPath: string | null = null, fileUrl: string | null = null) {
    this.localPath = localPath;
    this.fileUrl = fileUrl;
  }
}
