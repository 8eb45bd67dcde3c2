import { databaseDriver } from './driver';

/** The chat database's file name. */
export const DATABASE_NAME = 'qhjp.db';

function join(dir: string, name: string): string {
  return dir.endsWith('/') ? `${dir}${name}` : `${dir}/${name}`;
}

function dirname(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

/**
 * The full path of "qhjp.db" in the platform's databases directory, making
 * the directory when it is missing. Nothing is deleted; a failure to make
 * the directory is logged and the path still returned.
 */
export async function initDeleteDb(): Promise<string> {
  const driver = await databaseDriver();
  const path = join(await driver.databasesPath(), DATABASE_NAME);
  const dir = dirname(path);
  try {
    if (!(await driver.directoryExists(dir))) await driver.createDirectory(dir);
  } catch (e) {
    console.error(`creating the database directory ${dir} failed`, e);
  }
  return path;
}
