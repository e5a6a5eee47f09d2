import { katla, katlanmisIcerir } from './metin';

describe('Turkish comparison of texts', () => {
  it.each<[string, string, boolean]>([
    ['İstanbul', 'ISTANBUL', true],
    ['İstanbul', 'İstanbul', true],
    ['İstanbul', 'ıstanbul', true],
    ['İstanbul', 'istanbul', true],
    ['Çınar Yapı', 'ÇINAR', true],
    ['Çınar Yapı', 'çinar yapi', true],
    ['IŞIK Kırtasiye', 'ışık', true],
    ['IŞIK Kırtasiye', 'KIRTASİYE', true],
    ['Şeker Ğıda Ödül Ünlü', 'ŞEKER ĞIDA ÖDÜL ÜNLÜ', true],
    ['deniz gıda', 'DENİZ', true],
    ['Çınar Yapı', 'Cinar', false],
    ['Ödül', 'odul', false],
    ['Lale', '', true],
  ])('%p holds %p: %p', (metin, aranan, beklenen) => {
    expect(katlanmisIcerir(metin, aranan)).toBe(beklenen);
  });

  it('reads an I with a combining dot above as İ', () => {
    expect(katla('I\u0307zmir')).toBe(katla('İzmir'));
    expect(katlanmisIcerir('İzmir', 'I\u0307ZMIR')).toBe(true);
  });
});
