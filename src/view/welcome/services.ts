/**
 * What the start-up initialisation calls, in one module that the welcome
 * page loads when the initialisation begins: a first start that shows the
 * consent dialog does not load the HTTP client and the SDKs before it is
 * answered.
 */
import { installLoginExpiry } from '../../global/logout';

export { AdModule, AdvertisingDao } from '../../common/dao/advertising_dao';
export { BasicInfoDao } from '../../common/dao/basic_info_dao';
export { UserDao } from '../../common/dao/user_dao';
export { CityUtils } from '../../common/tool/city_utils';
export { DeviceInfo } from '../../common/tool/device_info';
export { initJPush, initWX } from '../../common/tool/wx_init';

// from the start-up on, the HTTP client's expired-login rule logs out
installLoginExpiry();
