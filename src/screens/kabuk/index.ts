// The shell's recurring mechanisms, one file each; screens import them from here.
export { AcilirListe, type Secenek } from './acilir_liste';
export {
  AltSayfaKutusu,
  SayfaKaydirmasi,
  SayfaListesi,
  SayfaMetinAlani,
  acikKatmanlariKapat,
  altSayfaAc,
  altSayfalariHazirla,
  type SayfaBoyu,
} from './alt_sayfa';
export {
  SonucSiniri,
  ekranDuzeni,
  gorunurParametreler,
  useEkran,
  type Ekran,
  type RotaParametresi,
} from './ekran_sonucu';
export { useEylem, useEylemler, type Eylem, type Eylemler, type EylemSecenegi } from './eylem';
export {
  FormKaydirmasi,
  KaydirmaSaglayici,
  MESAJ_PAYI,
  useAlanHatalari,
  useFormMesaji,
  useGorunurMesaj,
  useKaydirmaIzleyici,
  type AlanHatalari,
  type FormMesaji,
} from './form_mesaji';
export { useHalaGosteriliyor } from './hala_gosteriliyor';
export { HataSiniri } from './hata_siniri';
export { Kademeli } from './kademeli';
export { useKaydedilmemisDegisiklik } from './kaydedilmemis';
export { KartListesi, type YuzenDugme } from './kart_listesi';
export { KatmanlarinAltinda } from './katman';
export { useAranabilirListe, type AranabilirListe, type ListeOlcutu } from './liste_olcutu';
export { MesajKutusu, mesajGoster, type MesajTuru } from './mesajlar';
export { useOnPlandanCikinca } from './on_plan';
export { DiyalogKutusu, diyalogGoster, onayIste, type DiyalogDugmesi } from './onay';
export { useOnayliEylem, type OnayliEylem, type OnaySorusu } from './onayli_eylem';
export { Donen, SayfaDurumu, Yukleniyor } from './sayfa_durumu';
export {
  SAYFA_BOYU,
  SayfaliListe,
  useSayfaliListe,
  type GetirSecenegi,
  type SayfaCevabi,
  type SayfaliListeDurumu,
} from './sayfali_liste';
export { SekmeGorunurlugu, useKayitTazeligi, type Tazelik, type TazelikSecenegi } from './tazelik';
export { useUstBar } from './ust_bar';
export { useYenileyenSayfa } from './yenileyen_sayfa';
export { useYukleme, type Yukleme } from './yukleme';
export { YUZEN_DUGME_KENARI, YUZEN_DUGME_PAYI } from './yuzen_dugme';
