import { SharedData } from '../shared_data/shared_data';

/**
 * The developer's HTTP proxy: a host name or IP address without port (the
 * port is always 8888). The developer proxy page stores a new address under
 * "http_ip" and sets `IpDao.ip` itself; empty means no proxy.
 */
export class IpDao {
  static ip = '';

  /** The proxy port. */
  static readonly port = 8888;

  /** Loads "http_ip" into `ip`; an absent preference leaves `ip` as it is. */
  static async getIp(): Promise<void> {
    const stored = await SharedData.getString('http_ip');
    if (stored !== null) IpDao.ip = stored;
  }
}
