/**
 * The reply of the home tabs' version check: the current agreement versions
 * (the privacy policy and the user agreement, as in `agreements.ts`) with a
 * note on what changed, and the latest Android and iOS releases.
 */
export interface SeedRelease {
  createBy: string;
  createTime: string;
  updateBy: string;
  updateTime: string;
  remark: string | null;
  id: number;
  client: number;
  protocolVersion: string;
  updateType: number;
  appPackage: string;
  detail: string;
  userTips: string;
  appSize?: number;
  versionCode?: number;
}

export interface SeedAppUpdate {
  protocolDetail: string;
  protocolVersion: number;
  userProtocolDetail: string;
  userProtocolVersion: number;
  androidUpdate: SeedRelease | null;
  iosUpdate: SeedRelease | null;
}

export const seedAppUpdate: SeedAppUpdate = {
  protocolDetail:
    '我们更新了《隐私政策》：补充了位置信息仅用于计算您与招工、找活信息之间的距离，以及聊天图片、语音在云端的保存期限。',
  protocolVersion: 4,
  userProtocolDetail: '我们更新了《用户服务协议》：明确禁止发布虚假招工信息或向求职者收取任何费用。',
  userProtocolVersion: 3,
  androidUpdate: {
    createBy: 'admin',
    createTime: '2025-05-20 10:12:00',
    updateBy: 'admin',
    updateTime: '2025-05-20 10:12:00',
    remark: null,
    id: 21,
    client: 1,
    protocolVersion: '2.3.0',
    updateType: 2,
    appPackage: 'https://download.qhjp.example/android/qhjp-2.3.0.apk',
    detail: '新增工友圈话题广场\n优化招工列表加载速度\n修复语音消息偶尔无法播放的问题',
    userTips: '建议在WiFi环境下更新',
    appSize: 48_230_400,
    versionCode: 230,
  },
  iosUpdate: {
    createBy: 'admin',
    createTime: '2025-05-20 10:15:00',
    updateBy: 'admin',
    updateTime: '2025-05-20 10:15:00',
    remark: null,
    id: 22,
    client: 2,
    protocolVersion: '2.3.0',
    updateType: 2,
    appPackage: 'https://apps.apple.com/cn/app/id0000000000',
    detail: '新增工友圈话题广场\n优化招工列表加载速度',
    userTips: '前往App Store更新',
  },
};
