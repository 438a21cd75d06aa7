// Places of the map service stand-in: shops and landmarks around Nanning's fruit markets, and
// a few in a municipality, with their full address text as the map service gives it.

export interface Place {
  id: string
  name: string
  province: string
  /** '' for places directly under a municipality (the map service gives no city there). */
  city: string
  district: string
  /** The address below the district. */
  street: string
  lat: number
  lng: number
}

export const places: Place[] = [
  { id: 'P01', name: '华润万象城', province: '广西壮族自治区', city: '南宁市', district: '青秀区', street: '民族大道136号', lat: 22.817002, lng: 108.366543 },
  { id: 'P02', name: '青秀万达广场', province: '广西壮族自治区', city: '南宁市', district: '青秀区', street: '东葛路118号', lat: 22.81911, lng: 108.38862 },
  { id: 'P03', name: '南湖公园', province: '广西壮族自治区', city: '南宁市', district: '青秀区', street: '双拥路', lat: 22.80952, lng: 108.37721 },
  { id: 'P04', name: '五一路果蔬批发市场', province: '广西壮族自治区', city: '南宁市', district: '江南区', street: '五一路1号', lat: 22.78105, lng: 108.29102 },
  { id: 'P05', name: '海吉星农产品国际物流中心', province: '广西壮族自治区', city: '南宁市', district: '江南区', street: '友谊路与那洪大道交汇处', lat: 22.75381, lng: 108.29847 },
  { id: 'P06', name: '安吉大道水果市场', province: '广西壮族自治区', city: '南宁市', district: '西乡塘区', street: '安吉大道18号', lat: 22.87012, lng: 108.28041 },
  { id: 'P07', name: '广西大学', province: '广西壮族自治区', city: '南宁市', district: '西乡塘区', street: '大学东路100号', lat: 22.83914, lng: 108.28703 },
  { id: 'P08', name: '朝阳广场', province: '广西壮族自治区', city: '南宁市', district: '兴宁区', street: '朝阳路58号', lat: 22.81702, lng: 108.32051 },
  { id: 'P09', name: '新发地农产品批发市场', province: '北京市', city: '', district: '丰台区', street: '京开高速新发地桥西', lat: 39.81461, lng: 116.37492 },
  { id: 'P10', name: '建国门水果店', province: '北京市', city: '', district: '朝阳区', street: '建国路88号', lat: 39.90865, lng: 116.46022 },
]
