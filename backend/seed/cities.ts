/**
 * The administrative city tree: provinces, their cities and the cities'
 * districts, with the national region codes. A small part of the country,
 * in the order the back-end sends it.
 */
type District = [code: number, name: string];
type City = [code: number, name: string, districts?: District[]];
type Province = [code: number, name: string, cities?: City[]];

// biome-ignore format: the tree reads best as a table
const tree: Province[] = [
  [110000, '北京市', [[110100, '北京市', [
    [110101, '东城区'], [110102, '西城区'], [110105, '朝阳区'], [110106, '丰台区'], [110108, '海淀区'],
  ]]]],
  [310000, '上海市', [[310100, '上海市', [
    [310101, '黄浦区'], [310104, '徐汇区'], [310105, '长宁区'], [310112, '闵行区'], [310115, '浦东新区'],
  ]]]],
  [320000, '江苏省', [
    [320100, '南京市', [[320102, '玄武区'], [320104, '秦淮区'], [320106, '鼓楼区'], [320115, '江宁区']]],
    [320200, '无锡市', [[320211, '滨湖区'], [320213, '梁溪区'], [320214, '新吴区']]],
    [320500, '苏州市', [[320505, '虎丘区'], [320506, '吴中区'], [320507, '相城区'], [320508, '姑苏区']]],
  ]],
  [330000, '浙江省', [
    [330100, '杭州市', [
      [330102, '上城区'], [330105, '拱墅区'], [330106, '西湖区'], [330108, '滨江区'], [330109, '萧山区'], [330110, '余杭区'],
    ]],
    [330200, '宁波市', [[330203, '海曙区'], [330205, '江北区'], [330206, '北仑区'], [330212, '鄞州区']]],
    [330300, '温州市', [[330302, '鹿城区'], [330303, '龙湾区'], [330304, '瓯海区']]],
  ]],
  [340000, '安徽省', [
    [340100, '合肥市', [[340102, '瑶海区'], [340103, '庐阳区'], [340104, '蜀山区'], [340111, '包河区']]],
    [340200, '芜湖市', [[340202, '镜湖区'], [340207, '鸠江区']]],
  ]],
  [410000, '河南省', [
    [410100, '郑州市', [[410102, '中原区'], [410103, '二七区'], [410105, '金水区']]],
    [410300, '洛阳市', [[410302, '老城区'], [410303, '西工区'], [410305, '涧西区']]],
  ]],
  [440000, '广东省', [
    [440100, '广州市', [[440103, '荔湾区'], [440104, '越秀区'], [440105, '海珠区'], [440106, '天河区'], [440111, '白云区']]],
    [440300, '深圳市', [[440303, '罗湖区'], [440304, '福田区'], [440305, '南山区'], [440306, '宝安区'], [440307, '龙岗区']]],
    // a prefecture-level city without districts
    [441900, '东莞市'],
  ]],
  [510000, '四川省', [
    [510100, '成都市', [[510104, '锦江区'], [510105, '青羊区'], [510106, '金牛区'], [510107, '武侯区'], [510108, '成华区']]],
    [510700, '绵阳市', [[510703, '涪城区'], [510704, '游仙区']]],
  ]],
  // a province that the tree sends without cities
  [710000, '台湾省'],
];

export interface CityNode {
  id: number;
  label: string;
  value: number;
  children?: CityNode[];
}

/** The tree as the back-end sends it: each node with its tree id (numbered top down), name and code. */
export function seedCityTree(): CityNode[] {
  let nextId = 1;
  // the node takes its id before its children take theirs
  const node = (value: number, label: string, children?: () => CityNode[]): CityNode => {
    const n: CityNode = { id: nextId++, label, value };
    if (children) n.children = children();
    return n;
  };
  return tree.map(([pc, pn, cities]) =>
    node(
      pc,
      pn,
      cities &&
        (() =>
          cities.map(([cc, cn, districts]) =>
            node(cc, cn, districts && (() => districts.map(([dc, dn]) => node(dc, dn)))),
          )),
    ),
  );
}
