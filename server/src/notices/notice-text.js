// @ts-check
/**
 * The words of a notice, in the device's language. The app shows a notice
 * that arrives while it is open as "New Message: " followed by the title and
 * the body, so the title names the flight or bag and the body is a sentence
 * that says what changed and to what.
 */

/** @typedef {'status' | 'gate' | 'belt' | 'estimated'} FlightChange */

/**
 * Arabic wording of the bag-tracking source's events; an event it does not
 * name is told with the source's own (English) wording.
 * @type {Readonly<Record<string, string>>}
 */
const BAG_EVENTS_AR = Object.freeze({
  EXPECTED: 'الحقيبة متوقعة',
  CHECKED_IN: 'تم تسجيل الحقيبة',
  SCREENED: 'تم فحص الحقيبة',
  SORTED: 'تم فرز الحقيبة',
  LOADED_INTO_CONTAINER: 'تم تحميل الحقيبة في الحاوية',
  CONT_LOADED_ON_AIRCRAFT: 'تم تحميل الحاوية على الطائرة',
  ARRIVED: 'وصلت الحقيبة',
  DELIVERED_TO_BELT: 'الحقيبة على سير الأمتعة',
});

/**
 * A time text of the feed ("DD/MM/YYYY HH:mm") as its clock time.
 * @param {string} timeText
 */
function clockTime(timeText) {
  return timeText.split(' ')[1] ?? timeText;
}

/**
 * @typedef {object} NoticeWords
 * @property {string} title
 * @property {string} body
 */

/**
 * @param {import('../flights/flight-record.js').FlightRecord} record the flight as it is now
 * @param {import('../store/watch-store.js').FlightTold} state what is told of it now (flightState)
 * @param {FlightChange} change
 * @param {'en' | 'ar'} lang
 * @returns {NoticeWords}
 */
export function flightNoticeWords(record, state, change, lang) {
  // The number as the app shows it.
  const flightNo = record.AirlineIATA + record.FlightNo;
  const arrival = record.FlightNature === 'ARRIVAL';
  const { gate, belt, estimated } = state;
  if (lang === 'ar') {
    const bodies = {
      status: `الحالة الآن: ${record.FlightStatusAr}`,
      gate: gate ? `بوابة المغادرة الآن: ${gate}` : 'لم تعد بوابة المغادرة معلنة',
      belt: belt ? `سير الأمتعة الآن: ${belt}` : 'لم يعد سير الأمتعة معلنًا',
      estimated: estimated ? `الموعد المتوقع الآن: ${clockTime(estimated)}` : 'عادت الرحلة إلى موعدها المجدول',
    };
    return { title: `الرحلة ${flightNo}`, body: bodies[change] };
  }
  const bodies = {
    status: `Status is now ${record.FlightStatusEn}.`,
    gate: gate ? `Departure gate is now ${gate}.` : 'The departure gate is no longer announced.',
    belt: belt ? `Baggage belt is now ${belt}.` : 'The baggage belt is no longer announced.',
    estimated: estimated
      ? `Estimated ${arrival ? 'arrival' : 'departure'} time is now ${clockTime(estimated)}.`
      : 'The flight is back on its scheduled time.',
  };
  return { title: `Flight ${flightNo}`, body: bodies[change] };
}

/**
 * @param {string} bagtag
 * @param {import('../bags/bag-source.js').SourceEvent} event the bag's latest event
 * @param {'en' | 'ar'} lang
 * @returns {NoticeWords}
 */
export function bagNoticeWords(bagtag, event, lang) {
  if (lang === 'ar') {
    return { title: `الحقيبة ${bagtag}`, body: `${BAG_EVENTS_AR[event.code] ?? event.desc} في ${event.airport}` };
  }
  return { title: `Bag ${bagtag}`, body: `${event.desc} at ${event.airport}.` };
}
