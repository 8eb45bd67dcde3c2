/** The system's basic information: a list of named values. */
export const seedBasicInfo: { name: string; value: string }[] = [
  { name: 'consumerHotline', value: '400-880-6688' },
  { name: 'companyName', value: '青禾匠聘（杭州）科技有限公司' },
  { name: 'workTime', value: '工作日 9:00-18:00' },
];
