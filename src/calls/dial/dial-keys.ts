// The keypad and the sheet's texts.
export type DialKey = { sign: string; letters: string };

/**
 * Rows from top to bottom. Each sign must be unique, since it serves as the React key, the
 * accessibility label and the end of the testID. The + under 0 marks its long press, which starts
 * international entry.
 */
export const DIAL_KEYS: readonly (readonly DialKey[])[] = [
  [{ sign: '1', letters: '' }, { sign: '2', letters: 'АБВГ' }, { sign: '3', letters: 'ДЕЖЗ' }],
  [{ sign: '4', letters: 'ИЙКЛ' }, { sign: '5', letters: 'МНОП' }, { sign: '6', letters: 'РСТУ' }],
  [{ sign: '7', letters: 'ФХЦЧ' }, { sign: '8', letters: 'ШЩЪЫ' }, { sign: '9', letters: 'ЬЭЮЯ' }],
  [{ sign: '*', letters: '' }, { sign: '0', letters: '+' }, { sign: '#', letters: '' }],
];

/**
 * The two captions are alternatives: the sheet shows pbxCaption to users with the phone-system
 * right and phoneCaption to the rest.
 */
export const DIAL_TEXTS = {
  title: 'Позвонить',
  placeholder: '+7 900 000-00-00',
  number: 'Номер телефона',
  erase: 'Стереть цифру',
  keys: 'Клавиши',
  fromPhone: 'С телефона',
  pbx: 'Через АТС',
  pbxCaption: 'Через АТС сначала зазвонит ваш рабочий номер, потом АТС соединит с клиентом — разговор попадёт в историю с записью.',
  phoneCaption: 'Звонок с телефона — обычный звонок с вашего номера, в историю звонков он не попадёт.',
} as const;
