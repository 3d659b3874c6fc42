/*
 * Supplies the currency records a project can choose from, as one list or one at a time through a
 * getter per code. Each getter passes its code and symbol to a shared helper, which fills in the
 * remaining fields alike, and the list getter reads them all after the common records. Nothing is
 * cached, so two reads give equal but distinct added records; compare them by code, not by
 * identity.
 */
import { CommonCurrencies, Currency } from './currency';

// The currencies a project may offer: the common ones first, so that a code found in both parts
// (CAD, NGN) resolves to the common record, then the ones the app adds.
export class BazelyCurrencies {
  /** A new list of the 121 supported currencies on every call. */
  static get supportedCurrencies(): Currency[] {
    // Each read through this alias runs a getter, so one call builds 98 new records. Keep the list
    // in a variable rather than asking for it inside a loop.
    const b = BazelyCurrencies;
    // A getter missing from this list still works by name but is not found by a search of the
    // list, so a new currency needs both. The tests check the order, with the 23 common records at
    // 0 to 22 and the added ones at 23 to 120.
    return [
      ...CommonCurrencies.all,
      b.aed,
      b.afn,
      b.all,
      b.amd,
      b.ang,
      b.ars,
      b.awg,
      b.azn,
      b.bam,
      b.bbd,
      b.bdt,
      b.bgn,
      b.bif,
      b.bnd,
      b.bob,
      b.bsd,
      b.bwp,
      b.bzd,
      b.cad,
      b.cdf,
      b.clp,
      b.cop,
      b.crc,
      b.cve,
      b.djf,
      b.dkk,
      b.dop,
      b.dzd,
      b.egp,
      b.etb,
      b.fjd,
      b.fkp,
      b.gmd,
      b.gnf,
      b.gtq,
      b.gyd,
      b.hkd,
      b.hnl,
      b.hrk,
      b.huf,
      b.idr,
      b.ils,
      b.isk,
      b.jmd,
      b.kes,
      b.kgs,
      b.khr,
      b.kmf,
      b.kyd,
      b.kzt,
      b.lak,
      b.lbp,
      b.lkr,
      b.mad,
      b.mdl,
      b.mkd,
      b.mmk,
      b.mnt,
      b.mop,
      b.mur,
      b.mvr,
      b.mwk,
      b.myr,
      b.ngn,
      b.nio,
      b.npr,
      b.pen,
      b.pgk,
      b.php,
      b.pkr,
      b.pyg,
      b.qar,
      b.ron,
      b.rsd,
      b.rwf,
      b.sar,
      b.sbd,
      b.sek,
      b.sgd,
      b.shp,
      b.sll,
      b.std,
      b.thb,
      b.tjs,
      b.top,
      b.ttd,
      b.tzs,
      b.uah,
      b.ugx,
      b.uyu,
      b.uzs,
      b.vnd,
      b.wst,
      b.xaf,
      b.xcd,
      b.xof,
      b.xpf,
      b.yer,
    ];
  }

  /**
   * The one place where the added records' common settings are kept: a change here reaches all 98
   * of them, while the common currencies stay as they are.
   */
  private static _currency(code: string, symbol: string): Currency {
    // The pattern puts the symbol first and the 2 asks for two decimals, so 12500 in HUF reads
    // Ft12,500.00. The empty name means that a screen wanting a label for an added currency has
    // the code and symbol to work with.
    return new Currency(code, 2, { symbol, pattern: Currency.defaultPattern, name: '', invertSeparators: false });
  }

  /**
   * The getter's name is the code in lower case, a rule the tests rely on to look up each one. The
   * symbol is in a right-to-left script, so an editor may display its characters in another order
   * than they are stored; compare the stored text when editing.
   */
  static get aed(): Currency {
    return BazelyCurrencies._currency('AED', 'د.إ');
  }
  static get afn(): Currency {
    return BazelyCurrencies._currency('AFN', '؋');
  }
  /**
   * A single currency whose code happens to be ALL, not a list like the `all` of the common
   * currencies.
   */
  static get all(): Currency {
    return BazelyCurrencies._currency('ALL', 'L');
  }
  static get amd(): Currency {
    return BazelyCurrencies._currency('AMD', 'դր.');
  }
  static get ang(): Currency {
    return BazelyCurrencies._currency('ANG', 'ƒ');
  }
  /**
   * The plain dollar sign is shared by many records here, among them CLP, HKD and UYU, so a symbol
   * cannot identify a currency; only the code can.
   */
  static get ars(): Currency {
    return BazelyCurrencies._currency('ARS', '$');
  }
  static get awg(): Currency {
    return BazelyCurrencies._currency('AWG', 'ƒ');
  }
  static get azn(): Currency {
    return BazelyCurrencies._currency('AZN', '₼');
  }
  static get bam(): Currency {
    return BazelyCurrencies._currency('BAM', 'KM');
  }
  static get bbd(): Currency {
    return BazelyCurrencies._currency('BBD', '$');
  }
  static get bdt(): Currency {
    return BazelyCurrencies._currency('BDT', '৳');
  }
  static get bgn(): Currency {
    return BazelyCurrencies._currency('BGN', 'лв');
  }
  static get bif(): Currency {
    return BazelyCurrencies._currency('BIF', 'Fr');
  }
  static get bnd(): Currency {
    return BazelyCurrencies._currency('BND', '$');
  }
  static get bob(): Currency {
    return BazelyCurrencies._currency('BOB', 'Bs.');
  }
  static get bsd(): Currency {
    return BazelyCurrencies._currency('BSD', '$');
  }
  static get bwp(): Currency {
    return BazelyCurrencies._currency('BWP', 'P');
  }
  static get bzd(): Currency {
    return BazelyCurrencies._currency('BZD', '$');
  }
  /**
   * In the full list a search for CAD stops at the common record, which has a name. This one, with
   * an empty name, is reached through the getter or by searching only the added part.
   */
  static get cad(): Currency {
    return BazelyCurrencies._currency('CAD', '$');
  }
  static get cdf(): Currency {
    return BazelyCurrencies._currency('CDF', 'Fr');
  }
  static get clp(): Currency {
    return BazelyCurrencies._currency('CLP', '$');
  }
  static get cop(): Currency {
    return BazelyCurrencies._currency('COP', '$');
  }
  static get crc(): Currency {
    return BazelyCurrencies._currency('CRC', '₡');
  }
  static get cve(): Currency {
    return BazelyCurrencies._currency('CVE', '$');
  }
  static get djf(): Currency {
    return BazelyCurrencies._currency('DJF', 'Fdj');
  }
  /**
   * The full stop belongs to the symbol and sets it apart from the plain kr of ISK and SEK.
   */
  static get dkk(): Currency {
    return BazelyCurrencies._currency('DKK', 'kr.');
  }
  static get dop(): Currency {
    return BazelyCurrencies._currency('DOP', '$');
  }
  static get dzd(): Currency {
    return BazelyCurrencies._currency('DZD', 'دج');
  }
  static get egp(): Currency {
    return BazelyCurrencies._currency('EGP', 'ج.م');
  }
  static get etb(): Currency {
    return BazelyCurrencies._currency('ETB', 'Br');
  }
  static get fjd(): Currency {
    return BazelyCurrencies._currency('FJD', '$');
  }
  static get fkp(): Currency {
    return BazelyCurrencies._currency('FKP', '£');
  }
  static get gmd(): Currency {
    return BazelyCurrencies._currency('GMD', 'D');
  }
  static get gnf(): Currency {
    return BazelyCurrencies._currency('GNF', 'Fr');
  }
  static get gtq(): Currency {
    return BazelyCurrencies._currency('GTQ', 'Q');
  }
  static get gyd(): Currency {
    return BazelyCurrencies._currency('GYD', '$');
  }
  static get hkd(): Currency {
    return BazelyCurrencies._currency('HKD', '$');
  }
  static get hnl(): Currency {
    return BazelyCurrencies._currency('HNL', 'L');
  }
  static get hrk(): Currency {
    return BazelyCurrencies._currency('HRK', 'kn');
  }
  static get huf(): Currency {
    return BazelyCurrencies._currency('HUF', 'Ft');
  }
  static get idr(): Currency {
    return BazelyCurrencies._currency('IDR', 'Rp');
  }
  static get ils(): Currency {
    return BazelyCurrencies._currency('ILS', '₪');
  }
  static get isk(): Currency {
    return BazelyCurrencies._currency('ISK', 'kr');
  }
  static get jmd(): Currency {
    return BazelyCurrencies._currency('JMD', '$');
  }
  static get kes(): Currency {
    return BazelyCurrencies._currency('KES', 'KSh');
  }
  static get kgs(): Currency {
    return BazelyCurrencies._currency('KGS', 'som');
  }
  static get khr(): Currency {
    return BazelyCurrencies._currency('KHR', '៛');
  }
  /**
   * In capitals, unlike the Fr of BIF, CDF, GNF, XAF, XOF and XPF; the tests expect exactly this
   * spelling.
   */
  static get kmf(): Currency {
    return BazelyCurrencies._currency('KMF', 'FR');
  }
  static get kyd(): Currency {
    return BazelyCurrencies._currency('KYD', '$');
  }
  static get kzt(): Currency {
    return BazelyCurrencies._currency('KZT', '₸');
  }
  static get lak(): Currency {
    return BazelyCurrencies._currency('LAK', '₭');
  }
  static get lbp(): Currency {
    return BazelyCurrencies._currency('LBP', 'ل.ل');
  }
  static get lkr(): Currency {
    return BazelyCurrencies._currency('LKR', '₨');
  }
  /**
   * The stored text begins with a full stop, which is part of the symbol the tests compare.
   */
  static get mad(): Currency {
    return BazelyCurrencies._currency('MAD', '.د.م');
  }
  static get mdl(): Currency {
    return BazelyCurrencies._currency('MDL', 'L');
  }
  static get mkd(): Currency {
    return BazelyCurrencies._currency('MKD', 'ден');
  }
  static get mmk(): Currency {
    return BazelyCurrencies._currency('MMK', 'K');
  }
  static get mnt(): Currency {
    return BazelyCurrencies._currency('MNT', '₮');
  }
  static get mop(): Currency {
    return BazelyCurrencies._currency('MOP', 'P');
  }
  static get mur(): Currency {
    return BazelyCurrencies._currency('MUR', '₨');
  }
  /**
   * The code serves as the symbol too, so amounts begin with the three letters MVR.
   */
  static get mvr(): Currency {
    return BazelyCurrencies._currency('MVR', 'MVR');
  }
  static get mwk(): Currency {
    return BazelyCurrencies._currency('MWK', 'MK');
  }
  static get myr(): Currency {
    return BazelyCurrencies._currency('MYR', 'RM');
  }
  /**
   * Like CAD, also among the common currencies, whose named record comes first in the full list.
   */
  static get ngn(): Currency {
    return BazelyCurrencies._currency('NGN', '₦');
  }
  /**
   * The letter before the sign keeps it distinct from the plain dollar sign, as T$ does for TOP.
   */
  static get nio(): Currency {
    return BazelyCurrencies._currency('NIO', 'C$');
  }
  static get npr(): Currency {
    return BazelyCurrencies._currency('NPR', '₨');
  }
  static get pen(): Currency {
    return BazelyCurrencies._currency('PEN', 'S/.');
  }
  static get pgk(): Currency {
    return BazelyCurrencies._currency('PGK', 'K');
  }
  static get php(): Currency {
    return BazelyCurrencies._currency('PHP', '₱');
  }
  static get pkr(): Currency {
    return BazelyCurrencies._currency('PKR', '₨');
  }
  static get pyg(): Currency {
    return BazelyCurrencies._currency('PYG', '₲');
  }
  static get qar(): Currency {
    return BazelyCurrencies._currency('QAR', 'ر.ق');
  }
  /**
   * The same letter stands for ALL, HNL and MDL.
   */
  static get ron(): Currency {
    return BazelyCurrencies._currency('RON', 'L');
  }
  static get rsd(): Currency {
    return BazelyCurrencies._currency('RSD', 'дин');
  }
  static get rwf(): Currency {
    return BazelyCurrencies._currency('RWF', 'FRw');
  }
  static get sar(): Currency {
    return BazelyCurrencies._currency('SAR', 'ر.س');
  }
  static get sbd(): Currency {
    return BazelyCurrencies._currency('SBD', '$');
  }
  static get sek(): Currency {
    return BazelyCurrencies._currency('SEK', 'kr');
  }
  static get sgd(): Currency {
    return BazelyCurrencies._currency('SGD', '$');
  }
  static get shp(): Currency {
    return BazelyCurrencies._currency('SHP', '£');
  }
  static get sll(): Currency {
    return BazelyCurrencies._currency('SLL', 'Le');
  }
  static get std(): Currency {
    return BazelyCurrencies._currency('STD', 'Db');
  }
  static get thb(): Currency {
    return BazelyCurrencies._currency('THB', '฿');
  }
  static get tjs(): Currency {
    return BazelyCurrencies._currency('TJS', 'SM');
  }
  static get top(): Currency {
    return BazelyCurrencies._currency('TOP', 'T$');
  }
  static get ttd(): Currency {
    return BazelyCurrencies._currency('TTD', '$');
  }
  /**
   * Plain Sh here, while KES and UGX carry a letter in front: KSh and USh.
   */
  static get tzs(): Currency {
    return BazelyCurrencies._currency('TZS', 'Sh');
  }
  static get uah(): Currency {
    return BazelyCurrencies._currency('UAH', '₴');
  }
  static get ugx(): Currency {
    return BazelyCurrencies._currency('UGX', 'USh');
  }
  static get uyu(): Currency {
    return BazelyCurrencies._currency('UYU', '$');
  }
  /**
   * The same symbol as BGN, so the two read alike once formatted.
   */
  static get uzs(): Currency {
    return BazelyCurrencies._currency('UZS', 'лв');
  }
  static get vnd(): Currency {
    return BazelyCurrencies._currency('VND', '₫');
  }
  static get wst(): Currency {
    return BazelyCurrencies._currency('WST', 'T');
  }
  static get xaf(): Currency {
    return BazelyCurrencies._currency('XAF', 'Fr');
  }
  static get xcd(): Currency {
    return BazelyCurrencies._currency('XCD', '$');
  }
  static get xof(): Currency {
    return BazelyCurrencies._currency('XOF', 'Fr');
  }
  static get xpf(): Currency {
    return BazelyCurrencies._currency('XPF', 'Fr');
  }
  /**
   * The last entry of the list, at index 120. Its symbol is one single character, not a word
   * spelled in letters.
   */
  static get yer(): Currency {
    return BazelyCurrencies._currency('YER', '﷼');
  }
}
