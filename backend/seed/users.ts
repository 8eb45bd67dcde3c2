/**
 * Demo accounts. `user` is what GET /recruit/personInfo/basicInfoForLogin
 * answers for the account; the other fields are the stand-in's own.
 */
export interface SeedAccount {
  userId: number;
  phone: string;
  password: string | null;
  /** account is in cancellation (its owner asked to delete it) */
  cancelling: boolean;
  user: Record<string, unknown>;
}

function user(
  id: number,
  userId: number,
  name: string,
  nickName: string,
  phone: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id,
    personImage: `/demo/avatar/${userId}.png`,
    userId,
    name,
    nickName,
    phonenumber: phone,
    gender: 0,
    nation: '01',
    birthday: '1988-05-12',
    birthAddress: '四川省成都市武侯区',
    province: '510000',
    city: '510100',
    area: '510107',
    currentAddress: '浙江省杭州市西湖区文三路',
    currentProvince: '330000',
    currentCity: '330100',
    currentArea: '330106',
    joinWorkDate: '2008-03-01',
    isAuthentication: 0,
    workersNum: 12,
    fansNum: 8,
    followNum: 5,
    integration: 120,
    appleCode: null,
    ...extra,
  };
}

export const seedAccounts: SeedAccount[] = [
  {
    userId: 10001,
    phone: '13800000001',
    password: 'qh123456',
    cancelling: false,
    user: user(1, 10001, '张建国', '老张木工', '13800000001', { isAuthentication: 1, integration: 356 }),
  },
  {
    userId: 10002,
    phone: '13800000002',
    password: null,
    cancelling: false,
    user: user(2, 10002, '李秀英', '秀英装饰', '13800000002', { gender: 1, workersNum: 3, fansNum: 21 }),
  },
  {
    userId: 10003,
    phone: '13800000003',
    password: 'qh123456',
    cancelling: true,
    user: user(3, 10003, '王大力', '大力钢筋', '13800000003'),
  },
];
