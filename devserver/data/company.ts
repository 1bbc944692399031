/** Demo data of company membership: company records, pending supplier applications, dictionaries. */
export function seedCompany() {
  // Built anew on each call, so changes made to an earlier result are gone. The dictionary ids
  // start at 11 and 21, so the first list has room for ten entries before the two overlap.
  return {
    records: new Map<number, Record<string, unknown>>([
      [2001, { departMent: '采购部', email: 'buy@example.com', province: '上海市', city: '上海市', area: '浦东新区', detailsAddress: '示范路1号', registeredAddress: '上海市上海市浦东新区示范路1号' }],
    ]),
    applications: [] as { userId: number; companyId: number }[],
    nextCompanyId: 3001,
    dictionaries: {
      单位类型: ['生产型企业', '终端客户', '贸易型企业', '服务型企业'].map((name, i) => ({ id: 11 + i, name })),
      供货范围: ['铣削刀具', '车削刀具', '孔加工刀具', '螺纹刀具', '刀柄及附件', '测量工具'].map((name, i) => ({ id: 21 + i, name })),
    } as Record<string, { id: number; name: string }[]>,
  }
}
