/**
 * Validation of numbers of the Chinese resident identity card (GB 11643-1999):
 * the 18-character form, and the older 15-digit form, which is converted to 18
 * characters first. `isIdCard` answers true or false only; each rejection
 * prints its reason to the console, and the caller decides what the user sees.
 */

const _pureDigital = /^[0-9]*$/;

/** weights of the 17 body digits */
const _power = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
/** check character by the weighted sum modulo 11 */
const _checkChars = ['1', '0', 'x', '9', '8', '7', '6', '5', '4', '3', '2'];

let _currentYear: number | null = null;
let _areaCode: Map<string, string> | null = null;

function currentYear(): number {
  _currentYear ??= new Date().getFullYear();
  return _currentYear;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Whether year "-" month "-" day is a calendar date: a four-digit year, the
 * month 1 to 12 and the day within that month, with or without leading zeros.
 * February has 29 days in the leap years of the Gregorian calendar.
 */
function _dateRegExp(text: string): boolean {
  const m = /^(\d{4})-(0?[1-9]|1[0-2])-(0?[1-9]|[12]\d|3[01])$/.exec(text);
  if (!m) return false;
  const year = Number(m[1]);
  const month = Number(m[2]);
  return Number(m[3]) <= daysInMonth(year, month);
}

/** The province-level area codes, by the first two digits of a number. */
function _getAreaCode(): Map<string, string> {
  _areaCode ??= new Map([
    ['11', '北京'],
    ['12', '天津'],
    ['13', '河北'],
    ['14', '山西'],
    ['15', '内蒙古'],
    ['21', '辽宁'],
    ['22', '吉林'],
    ['23', '黑龙江'],
    ['31', '上海'],
    ['32', '江苏'],
    ['33', '浙江'],
    ['34', '安徽'],
    ['35', '福建'],
    ['36', '江西'],
    ['37', '山东'],
    ['41', '河南'],
    ['42', '湖北'],
    ['43', '湖南'],
    ['44', '广东'],
    ['45', '广西'],
    ['46', '海南'],
    ['50', '重庆'],
    ['51', '四川'],
    ['52', '贵州'],
    ['53', '云南'],
    ['54', '西藏'],
    ['61', '陕西'],
    ['62', '甘肃'],
    ['63', '青海'],
    ['64', '宁夏'],
    ['65', '新疆'],
    ['71', '台湾'],
    ['81', '香港'],
    ['82', '澳门'],
    ['91', '国外'],
  ]);
  return _areaCode;
}

function _isDigital(text: string): boolean {
  return _pureDigital.test(text);
}

function _coverCharToInt(chars: string[]): number[] {
  return chars.map((c) => Number.parseInt(c, 10));
}

/** The weighted sum of the 17 body digits; 0 for a list of another length. */
function _getPowerSum(digits: number[]): number {
  if (digits.length !== _power.length) return 0;
  return digits.reduce((sum, d, i) => sum + d * _power[i], 0);
}

/** The check character of a 17-digit body, "x" (lower case) for the remainder 2. */
function checkCharOf(body: string): string {
  return _checkChars[_getPowerSum(_coverCharToInt([...body])) % 11];
}

/**
 * Reads "yyMMdd" as a date. The two-digit year becomes the year that puts the
 * date between 80 years before and 20 years after today. A month or day out of
 * range is no date.
 */
function readYyMMdd(text: string): { year: number; month: number; day: number } | null {
  const yy = Number(text.slice(0, 2));
  const month = Number(text.slice(2, 4));
  const day = Number(text.slice(4, 6));
  const now = new Date();
  const earliest = Date.UTC(now.getFullYear() - 80, now.getMonth(), now.getDate());
  const from = now.getFullYear() - 80;
  let year = from - (from % 100) + yy;
  if (Date.UTC(year, month - 1, Math.min(day, 28)) < earliest) year += 100;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/** Converts a 15-digit number to its 18-character form; null when it cannot be converted. */
export function wrap15To18(idCard: string): string | null {
  if (idCard.length !== 15 || !_isDigital(idCard)) return null;
  const date = readYyMMdd(idCard.slice(6, 12));
  if (date === null) {
    // the digits are part of a person's number: the log names the fault only
    console.log('身份证出生日期无法识别');
    return null;
  }
  const body = idCard.slice(0, 6) + String(date.year) + idCard.slice(8, 15);
  return body + checkCharOf(body);
}

/** Whether the text is a valid resident identity-card number (15 or 18 characters). */
export function isIdCard(idCard: string | null | undefined): boolean {
  if (idCard === null || idCard === undefined || idCard.length === 0) {
    console.log('身份证不能为空');
    return false;
  }
  let number = idCard;
  if (number.length === 15) {
    const wrapped = wrap15To18(number);
    if (wrapped === null) return false;
    number = wrapped;
  } else if (number.length !== 18) {
    console.log('身份证必须是15位或者18位');
    return false;
  }

  const body = number.slice(0, 17);
  if (!_isDigital(body)) {
    console.log('身份证处最后一位必须是纯数字');
    return false;
  }

  const year = body.slice(6, 10);
  const month = body.slice(10, 12);
  const day = body.slice(12, 14);
  if (!_dateRegExp(`${year}-${month}-${day}`)) {
    console.log('出生年月日无效');
    return false;
  }

  if (Math.abs(Number(year) - currentYear()) >= 151) {
    console.log('年份不对，距离当前年份差量过大');
    return false;
  }

  if (!_getAreaCode().has(body.slice(0, 2))) {
    console.log('地区编码错误');
    return false;
  }

  const check = checkCharOf(body);
  const last = number[17];
  return last === check || (check === 'x' && last === 'X');
}
