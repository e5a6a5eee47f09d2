// The calendar of the date fields, with its Turkish texts. Loaded apart from the screens (takvim_yukleyici.ts).
import { DatePickerModal, registerTranslation } from 'react-native-paper-dates';

registerTranslation('tr', {
  save: 'Tamam',
  selectSingle: 'Tarih seçin',
  selectMultiple: 'Tarihleri seçin',
  selectRange: 'Dönem seçin',
  notAccordingToDateFormat: (bicim) => `Tarih ${bicim} biçiminde olmalı`,
  mustBeHigherThan: (tarih) => `${tarih} tarihinden sonra olmalı`,
  mustBeLowerThan: (tarih) => `${tarih} tarihinden önce olmalı`,
  mustBeBetween: (ilk, son) => `${ilk} ile ${son} arasında olmalı`,
  dateIsDisabled: 'Bu gün seçilemez',
  previous: 'Önceki',
  next: 'Sonraki',
  typeInDate: 'Tarihi yazın',
  pickDateFromCalendar: 'Takvimden seçin',
  close: 'Kapat',
  hour: 'Saat',
  minute: 'Dakika',
});

export const Takvim = DatePickerModal;
