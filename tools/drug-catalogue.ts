/**
 * Writes the drug catalogue (src/assets/data/drugs.json) from the table below: generic active ingredients with
 * their usual German forms and strengths, written for this app. PZNs are made up but carry a valid check digit.
 * Run with `npx tsx tools/drug-catalogue.ts`, then prettier.
 */
import { writeFileSync } from 'node:fs';

/**
 * One entry of the written catalogue: an ingredient or a combination in one form, with its
 * strengths together in a list. The objects go to `JSON.stringify` as they are, so these field
 * names are the keys in the file, and renaming one changes what readers of the file find.
 */
interface Drug {
  /**
   * For the ingredient table this is the ingredient, a space and the form, as in "Allopurinol
   * Tabletten"; combinations spell it out by hand. The file is sorted by it.
   */
  name: string;
  /**
   * Free text in the order of the table, not a number with a unit: besides "500 mg" there are "400
   * mg/240 mg", "25 Beutel" and "100 ml (N1)".
   */
  dosages: string[];
  /**
   * Kept apart from the name because it can't be split off again: both "Insulin glargin" and
   * "magensaftresistente Tabletten" contain a space. In the combinations the two are written
   * separately and nothing checks that they agree.
   */
  form: string;
  /**
   * Eight digits as text, since a number would lose the leading zero of "04178829". The list may
   * be empty and isn't paired with the dosages: "ASS Tabletten" has three dosages and two numbers.
   */
  pzn: string[];
  /**
   * Any string passes here, while `Form` admits three values. A mistyped unit in the ingredient
   * table therefore fails the type check, but one in the combinations doesn't.
   */
  unit: string;
}

/** A form of an ingredient: the form's name, the packaging unit and its strengths. */
type Form = [form: string, unit: 'ST' | 'ML' | 'G', dosages: string[]];

/**
 * These texts do more than label: each ends up in the entry's form and name, and its length helps
 * decide how many PZNs the entry gets. Rewording one can therefore change the numbers of the
 * entries that follow as well.
 */
const TAB = 'Tabletten';
/**
 * Four letters longer than "Tabletten", which is enough to change the count of PZNs: an ingredient
 * moved from one form to the other goes from 0 to 1, from 1 to 2 or from 2 to 0.
 */
const FTAB = 'Filmtabletten';
const KAPS = 'Kapseln';
/**
 * A form of its own beside "Kapseln"; an ingredient listed under both would get two entries.
 */
const HKAPS = 'Hartkapseln';
const TROPF = 'Tropfen';
const SAFT = 'Saft';
const SALBE = 'Salbe';
const CREME = 'Creme';
const GEL = 'Gel';
const BTAB = 'Brausetabletten';
const RTAB = 'Retardtabletten';
const SPRAY = 'Nasenspray';
const AMP = 'Ampullen';
/**
 * Only the constant's name avoids the umlaut. The text keeps it, and `writeFileSync` writes
 * strings as UTF-8 by default.
 */
const ZAEPF = 'Zäpfchen';
const GRAN = 'Granulat';
const AUGEN = 'Augentropfen';
const INH = 'Dosieraerosol';
const LUTSCH = 'Lutschtabletten';
/**
 * Starts in lower case because it follows the ingredient within a name, as in "Pantoprazol
 * magensaftresistente Tabletten".
 */
const MSR = 'magensaftresistente Tabletten';

/**
 * Turns `mg(200, 600)` into "200 mg" and "600 mg", keeping the order given. Strengths in other
 * units, percentages and strengths per volume are written out as strings in the table. It is a
 * constant, so it has to stand above the table, which calls it while the module loads.
 */
const mg = (...values: number[]) => values.map((value) => `${value} mg`);

/**
 * Each row is an ingredient with its forms, and each form becomes an entry of its own. Rows
 * needn't be in alphabetical order, because the result is sorted before it is written, but their
 * position still matters: PZNs are handed out from top to bottom. A row inserted in the middle
 * that takes any numbers shifts the numbers of everything below it, while one added at the end
 * shifts only those of the combinations. Nothing looks for duplicates, so a repeated ingredient
 * with the same form yields two entries of the same name.
 */
const INGREDIENTS: [string, Form[]][] = [
  [
    'Acetylcystein',
    [
      [BTAB, 'ST', mg(200, 600)],
      [GRAN, 'ST', mg(100, 200, 600)],
      [KAPS, 'ST', mg(200)],
    ],
  ],
  [
    'Aciclovir',
    [
      [CREME, 'G', ['5 %']],
      [TAB, 'ST', mg(200, 400, 800)],
    ],
  ],
  ['Allopurinol', [[TAB, 'ST', mg(100, 300)]]],
  [
    'Ambroxol',
    [
      [SAFT, 'ML', ['15 mg/5 ml', '30 mg/5 ml']],
      [RTAB, 'ST', mg(75)],
      [LUTSCH, 'ST', mg(20)],
    ],
  ],
  ['Amitriptylin', [[FTAB, 'ST', mg(10, 25, 50, 75)]]],
  ['Amlodipin', [[TAB, 'ST', mg(5, 10)]]],
  [
    'Amoxicillin',
    [
      [FTAB, 'ST', mg(500, 750, 1000)],
      [SAFT, 'ML', ['250 mg/5 ml', '500 mg/5 ml']],
    ],
  ],
  ['Atorvastatin', [[FTAB, 'ST', mg(10, 20, 40, 80)]]],
  ['Azithromycin', [[FTAB, 'ST', mg(250, 500)]]],
  [
    'Beclometason',
    [
      [INH, 'ST', ['100 µg', '200 µg']],
      [SPRAY, 'ML', ['50 µg']],
    ],
  ],
  ['Benzoylperoxid', [[GEL, 'G', ['3 %', '5 %', '10 %']]]],
  [
    'Betamethason',
    [
      [CREME, 'G', ['0,05 %', '0,1 %']],
      [SALBE, 'G', ['0,05 %', '0,1 %']],
    ],
  ],
  ['Bisoprolol', [[FTAB, 'ST', mg(1.25, 2.5, 5, 10)]]],
  [
    'Budesonid',
    [
      [SPRAY, 'ML', ['50 µg', '100 µg']],
      [INH, 'ST', ['200 µg']],
      [KAPS, 'ST', mg(3)],
    ],
  ],
  [
    'Butylscopolamin',
    [
      [FTAB, 'ST', mg(10)],
      [ZAEPF, 'ST', mg(10)],
    ],
  ],
  ['Candesartan', [[TAB, 'ST', mg(4, 8, 16, 32)]]],
  [
    'Carbamazepin',
    [
      [TAB, 'ST', mg(200)],
      [RTAB, 'ST', mg(200, 400, 600)],
    ],
  ],
  [
    'Cetirizin',
    [
      [FTAB, 'ST', mg(10)],
      [TROPF, 'ML', ['10 mg/ml']],
      [SAFT, 'ML', ['1 mg/ml']],
    ],
  ],
  [
    'Ciprofloxacin',
    [
      [FTAB, 'ST', mg(250, 500, 750)],
      [AUGEN, 'ML', ['3 mg/ml']],
    ],
  ],
  ['Citalopram', [[FTAB, 'ST', mg(10, 20, 40)]]],
  ['Clarithromycin', [[FTAB, 'ST', mg(250, 500)]]],
  ['Clopidogrel', [[FTAB, 'ST', mg(75)]]],
  [
    'Clotrimazol',
    [
      [CREME, 'G', ['1 %', '2 %']],
      ['Vaginaltabletten', 'ST', mg(100, 200, 500)],
    ],
  ],
  [
    'Codein',
    [
      [TAB, 'ST', mg(30)],
      [SAFT, 'ML', ['5 mg/5 ml']],
    ],
  ],
  [
    'Dexamethason',
    [
      [TAB, 'ST', mg(0.5, 2, 4, 8)],
      [AMP, 'ST', mg(4, 8)],
    ],
  ],
  [
    'Dexpanthenol',
    [
      [SALBE, 'G', ['5 %']],
      [CREME, 'G', ['5 %']],
      [SPRAY, 'ML', ['50 mg/ml']],
    ],
  ],
  [
    'Diazepam',
    [
      [TAB, 'ST', mg(2, 5, 10)],
      [TROPF, 'ML', ['10 mg/ml']],
    ],
  ],
  [
    'Diclofenac',
    [
      [GEL, 'G', ['1 %', '2 %']],
      [MSR, 'ST', mg(25, 50)],
      [RTAB, 'ST', mg(75, 100)],
      [ZAEPF, 'ST', mg(50, 100)],
    ],
  ],
  [
    'Dimenhydrinat',
    [
      [TAB, 'ST', mg(50)],
      [ZAEPF, 'ST', mg(40, 70, 150)],
    ],
  ],
  ['Domperidon', [[FTAB, 'ST', mg(10)]]],
  ['Doxycyclin', [[TAB, 'ST', mg(100, 200)]]],
  ['Enalapril', [[TAB, 'ST', mg(5, 10, 20)]]],
  ['Escitalopram', [[FTAB, 'ST', mg(5, 10, 15, 20)]]],
  ['Esomeprazol', [[MSR, 'ST', mg(20, 40)]]],
  [
    'Estradiol',
    [
      [FTAB, 'ST', mg(1, 2)],
      [GEL, 'G', ['0,06 %']],
    ],
  ],
  ['Etoricoxib', [[FTAB, 'ST', mg(30, 60, 90, 120)]]],
  ['Fenoterol', [[INH, 'ST', ['100 µg']]]],
  ['Fluconazol', [[HKAPS, 'ST', mg(50, 100, 150, 200)]]],
  [
    'Fluoxetin',
    [
      [HKAPS, 'ST', mg(20)],
      [TAB, 'ST', mg(20, 40)],
    ],
  ],
  ['Folsäure', [[TAB, 'ST', mg(0.4, 5)]]],
  ['Furosemid', [[TAB, 'ST', mg(20, 40, 125, 500)]]],
  [
    'Gabapentin',
    [
      [HKAPS, 'ST', mg(100, 300, 400)],
      [FTAB, 'ST', mg(600, 800)],
    ],
  ],
  ['Glimepirid', [[TAB, 'ST', mg(1, 2, 3, 4)]]],
  ['Hydrochlorothiazid', [[TAB, 'ST', mg(12.5, 25)]]],
  [
    'Hydrocortison',
    [
      [CREME, 'G', ['0,25 %', '0,5 %', '1 %']],
      [TAB, 'ST', mg(10)],
    ],
  ],
  [
    'Ibuprofen',
    [
      [FTAB, 'ST', mg(200, 400, 600, 800)],
      [SAFT, 'ML', ['100 mg/5 ml', '200 mg/5 ml']],
      [ZAEPF, 'ST', mg(75, 150)],
      [GEL, 'G', ['5 %']],
      [GRAN, 'ST', mg(400)],
    ],
  ],
  ['Insulin glargin', [['Injektionslösung im Fertigpen', 'ML', ['100 E/ml', '300 E/ml']]]],
  ['Ipratropiumbromid', [[INH, 'ST', ['20 µg']]]],
  ['Isosorbidmononitrat', [[RTAB, 'ST', mg(40, 60, 100)]]],
  [
    'Kaliumchlorid',
    [
      [RTAB, 'ST', mg(600, 750)],
      [BTAB, 'ST', mg(1000)],
    ],
  ],
  [
    'Ketoconazol',
    [
      [CREME, 'G', ['2 %']],
      ['Shampoo', 'ML', ['2 %']],
    ],
  ],
  ['Lamotrigin', [[TAB, 'ST', mg(25, 50, 100, 200)]]],
  ['Lansoprazol', [[HKAPS, 'ST', mg(15, 30)]]],
  ['Levetiracetam', [[FTAB, 'ST', mg(250, 500, 750, 1000)]]],
  ['Levocetirizin', [[FTAB, 'ST', mg(5)]]],
  ['Levothyroxin', [[TAB, 'ST', ['25 µg', '50 µg', '75 µg', '100 µg', '125 µg', '150 µg']]]],
  [
    'Lidocain',
    [
      [GEL, 'G', ['2 %']],
      [SPRAY, 'ML', ['10 %']],
    ],
  ],
  ['Lisinopril', [[TAB, 'ST', mg(5, 10, 20)]]],
  [
    'Loperamid',
    [
      [HKAPS, 'ST', mg(2)],
      ['Schmelztabletten', 'ST', mg(2)],
    ],
  ],
  ['Loratadin', [[TAB, 'ST', mg(10)]]],
  ['Lorazepam', [[TAB, 'ST', mg(0.5, 1, 2.5)]]],
  ['Macrogol', [['Pulver zur Herstellung einer Lösung', 'ST', ['13,7 g']]]],
  [
    'Magnesium',
    [
      [BTAB, 'ST', mg(243, 400)],
      [KAPS, 'ST', mg(150)],
      [GRAN, 'ST', mg(300)],
    ],
  ],
  [
    'Metamizol',
    [
      [FTAB, 'ST', mg(500)],
      [TROPF, 'ML', ['500 mg/ml']],
    ],
  ],
  ['Metformin', [[FTAB, 'ST', mg(500, 850, 1000)]]],
  ['Methotrexat', [[TAB, 'ST', mg(2.5, 7.5, 10, 15)]]],
  [
    'Methylphenidat',
    [
      [TAB, 'ST', mg(10)],
      [RTAB, 'ST', mg(18, 36, 54)],
    ],
  ],
  [
    'Metoclopramid',
    [
      [TAB, 'ST', mg(10)],
      [TROPF, 'ML', ['4 mg/ml']],
    ],
  ],
  ['Metoprolol', [[RTAB, 'ST', mg(23.75, 47.5, 95, 190)]]],
  [
    'Metronidazol',
    [
      [FTAB, 'ST', mg(400, 500)],
      [GEL, 'G', ['0,75 %']],
    ],
  ],
  ['Mirtazapin', [[FTAB, 'ST', mg(15, 30, 45)]]],
  [
    'Mometason',
    [
      [SPRAY, 'ML', ['50 µg']],
      [CREME, 'G', ['0,1 %']],
    ],
  ],
  [
    'Montelukast',
    [
      [FTAB, 'ST', mg(10)],
      ['Kautabletten', 'ST', mg(4, 5)],
    ],
  ],
  ['Naproxen', [[TAB, 'ST', mg(250, 500)]]],
  ['Naratriptan', [[FTAB, 'ST', mg(2.5)]]],
  ['Nitrofurantoin', [[RTAB, 'ST', mg(100)]]],
  [
    'Nystatin',
    [
      ['Suspension', 'ML', ['100.000 I.E./ml']],
      [SALBE, 'G', ['100.000 I.E./g']],
    ],
  ],
  ['Olmesartan', [[FTAB, 'ST', mg(10, 20, 40)]]],
  ['Omeprazol', [[HKAPS, 'ST', mg(10, 20, 40)]]],
  ['Oxybutynin', [[TAB, 'ST', mg(5)]]],
  ['Pantoprazol', [[MSR, 'ST', mg(20, 40)]]],
  [
    'Paracetamol',
    [
      [TAB, 'ST', mg(500, 1000)],
      [ZAEPF, 'ST', mg(125, 250, 500, 1000)],
      [SAFT, 'ML', ['200 mg/5 ml']],
      [BTAB, 'ST', mg(500)],
    ],
  ],
  [
    'Phenoxymethylpenicillin',
    [
      [FTAB, 'ST', ['1 Mio. I.E.', '1,5 Mio. I.E.']],
      [SAFT, 'ML', ['300.000 I.E./5 ml']],
    ],
  ],
  ['Pregabalin', [[HKAPS, 'ST', mg(25, 50, 75, 150, 300)]]],
  ['Prednisolon', [[TAB, 'ST', mg(5, 10, 20, 50)]]],
  ['Propranolol', [[FTAB, 'ST', mg(10, 40, 80)]]],
  ['Quetiapin', [[FTAB, 'ST', mg(25, 100, 200, 300)]]],
  ['Ramipril', [[TAB, 'ST', mg(2.5, 5, 10)]]],
  ['Ranitidin', [[FTAB, 'ST', mg(150, 300)]]],
  ['Risperidon', [[FTAB, 'ST', mg(0.5, 1, 2, 4)]]],
  [
    'Rizatriptan',
    [
      [TAB, 'ST', mg(5, 10)],
      ['Schmelztabletten', 'ST', mg(10)],
    ],
  ],
  [
    'Salbutamol',
    [
      [INH, 'ST', ['100 µg']],
      ['Fertiginhalat', 'ML', ['1,25 mg']],
    ],
  ],
  ['Sertralin', [[FTAB, 'ST', mg(50, 100)]]],
  ['Simvastatin', [[FTAB, 'ST', mg(10, 20, 40)]]],
  [
    'Sumatriptan',
    [
      [FTAB, 'ST', mg(50, 100)],
      [SPRAY, 'ML', mg(10, 20)],
    ],
  ],
  ['Tamsulosin', [[HKAPS, 'ST', mg(0.4)]]],
  [
    'Tilidin/Naloxon',
    [
      [RTAB, 'ST', ['50 mg/4 mg', '100 mg/8 mg']],
      [TROPF, 'ML', ['50 mg/4 mg pro 0,72 ml']],
    ],
  ],
  ['Topiramat', [[FTAB, 'ST', mg(25, 50, 100)]]],
  ['Torasemid', [[TAB, 'ST', mg(5, 10, 20)]]],
  [
    'Tramadol',
    [
      [HKAPS, 'ST', mg(50)],
      [RTAB, 'ST', mg(100, 150, 200)],
      [TROPF, 'ML', ['100 mg/ml']],
    ],
  ],
  ['Valsartan', [[FTAB, 'ST', mg(80, 160, 320)]]],
  ['Venlafaxin', [[HKAPS, 'ST', mg(37.5, 75, 150)]]],
  [
    'Vitamin B12',
    [
      [TAB, 'ST', ['10 µg', '1000 µg']],
      [AMP, 'ST', ['1 mg']],
    ],
  ],
  [
    'Vitamin D3',
    [
      [TAB, 'ST', ['1000 I.E.', '20.000 I.E.']],
      [TROPF, 'ML', ['500 I.E./Tropfen']],
    ],
  ],
  ['Xylometazolin', [[SPRAY, 'ML', ['0,05 %', '0,1 %']]]],
  [
    'Zink',
    [
      [BTAB, 'ST', mg(25)],
      [LUTSCH, 'ST', mg(10)],
    ],
  ],
  [
    'Zolmitriptan',
    [
      [FTAB, 'ST', mg(2.5, 5)],
      ['Schmelztabletten', 'ST', mg(2.5, 5)],
    ],
  ],
  ['Zopiclon', [[FTAB, 'ST', mg(7.5)]]],
  [
    'Adapalen',
    [
      [GEL, 'G', ['0,1 %']],
      [CREME, 'G', ['0,1 %']],
    ],
  ],
  ['Agomelatin', [[FTAB, 'ST', mg(25)]]],
  ['Alendronsäure', [[TAB, 'ST', mg(10, 70)]]],
  ['Almotriptan', [[FTAB, 'ST', mg(12.5)]]],
  ['Alprazolam', [[TAB, 'ST', mg(0.25, 0.5, 1)]]],
  ['Apixaban', [[FTAB, 'ST', mg(2.5, 5)]]],
  [
    'Aripiprazol',
    [
      [TAB, 'ST', mg(5, 10, 15, 30)],
      ['Schmelztabletten', 'ST', mg(10, 15)],
    ],
  ],
  [
    'Azelastin',
    [
      [SPRAY, 'ML', ['0,1 %']],
      [AUGEN, 'ML', ['0,05 %']],
    ],
  ],
  [
    'Bromhexin',
    [
      [TAB, 'ST', mg(8, 12)],
      [TROPF, 'ML', ['2 mg/ml']],
    ],
  ],
  ['Bupropion', [[RTAB, 'ST', mg(150, 300)]]],
  [
    'Calcium',
    [
      [BTAB, 'ST', mg(500, 1000)],
      ['Kautabletten', 'ST', mg(500)],
    ],
  ],
  [
    'Calcium/Vitamin D3',
    [
      [BTAB, 'ST', ['600 mg/400 I.E.', '1000 mg/880 I.E.']],
      ['Kautabletten', 'ST', ['500 mg/400 I.E.']],
    ],
  ],
  ['Cefuroxim', [[FTAB, 'ST', mg(250, 500)]]],
  [
    'Chlorhexidin',
    [
      ['Mundspüllösung', 'ML', ['0,1 %', '0,2 %']],
      [GEL, 'G', ['1 %']],
    ],
  ],
  ['Cinnarizin/Dimenhydrinat', [[TAB, 'ST', ['20 mg/40 mg']]]],
  [
    'Clindamycin',
    [
      [HKAPS, 'ST', mg(150, 300, 600)],
      [GEL, 'G', ['1 %']],
    ],
  ],
  ['Colecalciferol', [[KAPS, 'ST', ['1000 I.E.', '5600 I.E.']]]],
  ['Dabigatran', [[HKAPS, 'ST', mg(75, 110, 150)]]],
  [
    'Desloratadin',
    [
      [FTAB, 'ST', mg(5)],
      [SAFT, 'ML', ['0,5 mg/ml']],
    ],
  ],
  [
    'Dextromethorphan',
    [
      [KAPS, 'ST', mg(30)],
      [SAFT, 'ML', ['3 mg/ml']],
      [LUTSCH, 'ST', mg(10)],
    ],
  ],
  ['Diphenhydramin', [[TAB, 'ST', mg(25, 50)]]],
  ['Doxepin', [[FTAB, 'ST', mg(10, 25, 50)]]],
  ['Duloxetin', [[HKAPS, 'ST', mg(30, 60)]]],
  ['Edoxaban', [[FTAB, 'ST', mg(30, 60)]]],
  [
    'Eisen(II)-sulfat',
    [
      [RTAB, 'ST', mg(100)],
      [TROPF, 'ML', ['30 mg/ml']],
    ],
  ],
  ['Eletriptan', [[FTAB, 'ST', mg(20, 40)]]],
  ['Empagliflozin', [[FTAB, 'ST', mg(10, 25)]]],
  ['Flecainid', [[TAB, 'ST', mg(50, 100)]]],
  ['Flunarizin', [[HKAPS, 'ST', mg(5, 10)]]],
  [
    'Fluticason',
    [
      [SPRAY, 'ML', ['27,5 µg', '50 µg']],
      [INH, 'ST', ['125 µg', '250 µg']],
    ],
  ],
  ['Frovatriptan', [[FTAB, 'ST', mg(2.5)]]],
  ['Glibenclamid', [[TAB, 'ST', mg(1.75, 3.5)]]],
  [
    'Heparin',
    [
      [GEL, 'G', ['30.000 I.E.', '60.000 I.E.']],
      [SALBE, 'G', ['50.000 I.E.']],
    ],
  ],
  ['Hydroxyzin', [[FTAB, 'ST', mg(25)]]],
  ['Indapamid', [[RTAB, 'ST', mg(1.5)]]],
  ['Irbesartan', [[FTAB, 'ST', mg(75, 150, 300)]]],
  ['Ivabradin', [[FTAB, 'ST', mg(5, 7.5)]]],
  ['Lactulose', [['Sirup', 'ML', ['667 mg/ml']]]],
  ['Lercanidipin', [[FTAB, 'ST', mg(10, 20)]]],
  ['Levofloxacin', [[FTAB, 'ST', mg(250, 500)]]],
  ['Lithium', [[RTAB, 'ST', mg(450)]]],
  ['Losartan', [[FTAB, 'ST', mg(25, 50, 100)]]],
  [
    'Melatonin',
    [
      [RTAB, 'ST', mg(2)],
      [TAB, 'ST', mg(1)],
    ],
  ],
  [
    'Mesalazin',
    [
      [MSR, 'ST', mg(500, 1000)],
      [ZAEPF, 'ST', mg(500, 1000)],
    ],
  ],
  ['Metoprololsuccinat', [[RTAB, 'ST', mg(23.75, 47.5)]]],
  [
    'Miconazol',
    [
      [CREME, 'G', ['2 %']],
      ['Mundgel', 'G', ['20 mg/g']],
    ],
  ],
  ['Minoxidil', [['Lösung zum Auftragen', 'ML', ['2 %', '5 %']]]],
  ['Moxifloxacin', [[FTAB, 'ST', mg(400)]]],
  ['Naloxegol', [[FTAB, 'ST', mg(12.5, 25)]]],
  ['Nebivolol', [[TAB, 'ST', mg(5)]]],
  ['Nifedipin', [[RTAB, 'ST', mg(20, 30, 60)]]],
  ['Olanzapin', [[FTAB, 'ST', mg(5, 10, 15, 20)]]],
  [
    'Ondansetron',
    [
      [FTAB, 'ST', mg(4, 8)],
      ['Schmelztabletten', 'ST', mg(4, 8)],
    ],
  ],
  ['Oxycodon', [[RTAB, 'ST', mg(5, 10, 20, 40)]]],
  ['Paroxetin', [[FTAB, 'ST', mg(20)]]],
  ['Phenprocoumon', [[TAB, 'ST', mg(3)]]],
  [
    'Piroxicam',
    [
      [TAB, 'ST', mg(20)],
      [GEL, 'G', ['0,5 %']],
    ],
  ],
  [
    'Povidon-Iod',
    [
      [SALBE, 'G', ['10 %']],
      ['Lösung', 'ML', ['10 %']],
    ],
  ],
  [
    'Promethazin',
    [
      [FTAB, 'ST', mg(25)],
      [TROPF, 'ML', ['20 mg/ml']],
    ],
  ],
  ['Rivaroxaban', [[FTAB, 'ST', mg(10, 15, 20)]]],
  ['Rosuvastatin', [[FTAB, 'ST', mg(5, 10, 20)]]],
  [
    'Simeticon',
    [
      ['Kautabletten', 'ST', mg(80)],
      [TROPF, 'ML', ['69 mg/ml']],
    ],
  ],
  ['Sitagliptin', [[FTAB, 'ST', mg(25, 50, 100)]]],
  ['Spironolacton', [[FTAB, 'ST', mg(25, 50, 100)]]],
  ['Telmisartan', [[TAB, 'ST', mg(40, 80)]]],
  [
    'Terbinafin',
    [
      [CREME, 'G', ['1 %']],
      [TAB, 'ST', mg(250)],
    ],
  ],
  ['Theophyllin', [[RTAB, 'ST', mg(200, 300)]]],
  ['Ticagrelor', [[FTAB, 'ST', mg(60, 90)]]],
  ['Tizanidin', [[TAB, 'ST', mg(2, 4)]]],
  [
    'Triamcinolon',
    [
      [CREME, 'G', ['0,1 %']],
      ['Haftpaste', 'G', ['0,1 %']],
    ],
  ],
  [
    'Trimipramin',
    [
      [TAB, 'ST', mg(25, 100)],
      [TROPF, 'ML', ['40 mg/ml']],
    ],
  ],
  ['Ursodeoxycholsäure', [[FTAB, 'ST', mg(250, 500)]]],
  ['Valproinsäure', [[RTAB, 'ST', mg(300, 500)]]],
  [
    'Verapamil',
    [
      [FTAB, 'ST', mg(40, 80)],
      [RTAB, 'ST', mg(120, 240)],
    ],
  ],
  ['Zolpidem', [[FTAB, 'ST', mg(10)]]],
  ['Weidenrinde', [[FTAB, 'ST', mg(393)]]],
  ['Ingwerwurzelstock', [[KAPS, 'ST', mg(250)]]],
  ['Teufelskralle', [[FTAB, 'ST', mg(480)]]],
  ['Coenzym Q10', [[KAPS, 'ST', mg(30, 100)]]],
  [
    'Baldrianwurzel',
    [
      [FTAB, 'ST', mg(450, 500)],
      [TROPF, 'ML', ['']],
    ],
  ],
  [
    'Passionsblumenkraut',
    [
      [FTAB, 'ST', mg(425)],
      [TROPF, 'ML', ['']],
    ],
  ],
  [
    'Pfefferminzöl',
    [
      ['Lösung zum Auftragen', 'ML', ['10 %']],
      [KAPS, 'ST', mg(182)],
    ],
  ],
  ['Johanniskraut', [[FTAB, 'ST', mg(300, 425, 900)]]],
  ['Ginkgo', [[FTAB, 'ST', mg(40, 80, 120, 240)]]],
  ['Mutterkraut', [[KAPS, 'ST', mg(100)]]],
  ['Riboflavin', [[KAPS, 'ST', mg(100, 200, 400)]]],
];

/** Combination remedies, some with the long names such products have. */
const COMBINATIONS: Drug[] = [
  {
    name: 'ASS Tabletten',
    dosages: ['100 mg', '300 mg', '500 mg'],
    form: TAB,
    pzn: ['04178829', '04178835'],
    unit: 'ST',
  },
  { name: 'ASS Brausetabletten', dosages: ['500 mg'], form: BTAB, pzn: [], unit: 'ST' },
  { name: 'ASS + Vitamin C Brausetabletten', dosages: ['400 mg/240 mg'], form: BTAB, pzn: [], unit: 'ST' },
  {
    name: 'Acetylsalicylsäure/Paracetamol/Coffein Tabletten',
    dosages: ['250 mg/200 mg/50 mg'],
    form: TAB,
    pzn: [],
    unit: 'ST',
  },
  { name: 'Paracetamol/Coffein Tabletten', dosages: ['500 mg/65 mg'], form: TAB, pzn: [], unit: 'ST' },
  { name: 'Ibuprofen/Coffein Filmtabletten', dosages: ['400 mg/100 mg'], form: FTAB, pzn: [], unit: 'ST' },
  {
    name: 'Amoxicillin/Clavulansäure Filmtabletten',
    dosages: ['875 mg/125 mg', '500 mg/125 mg'],
    form: FTAB,
    pzn: [],
    unit: 'ST',
  },
  {
    name: 'Candesartan/Hydrochlorothiazid Tabletten',
    dosages: ['8 mg/12,5 mg', '16 mg/12,5 mg'],
    form: TAB,
    pzn: [],
    unit: 'ST',
  },
  { name: 'Ramipril/Hydrochlorothiazid Tabletten', dosages: ['5 mg/25 mg'], form: TAB, pzn: [], unit: 'ST' },
  {
    name: 'Levonorgestrel/Ethinylestradiol Filmtabletten',
    dosages: ['0,1 mg/0,02 mg ', '0,15 mg/0,03 mg'],
    form: FTAB,
    pzn: [],
    unit: 'ST',
  },
  {
    name: 'Formoterol/Budesonid Pulver zur Inhalation',
    dosages: ['4,5 µg/160 µg'],
    form: 'Pulver zur Inhalation',
    pzn: [],
    unit: 'ST',
  },
  {
    name: 'Salmeterol/Fluticason Dosieraerosol',
    dosages: ['25 µg/125 µg', '25 µg/250 µg'],
    form: INH,
    pzn: [],
    unit: 'ST',
  },
  {
    name:
      'Erkältungskomplex Granulat zur Herstellung einer Lösung zum Einnehmen mit Paracetamol, Phenylephrinhydrochlorid ' +
      'und Guaifenesin bei Erkältungsbeschwerden mit Kopf- und Gliederschmerzen, Fieber, verstopfter Nase und ' +
      'festsitzendem Husten, für Erwachsene und Jugendliche ab 12 Jahren, nicht länger als drei Tage ohne ärztlichen Rat',
    dosages: ['500 mg/10 mg/200 mg'],
    form: GRAN,
    pzn: [],
    unit: 'ST',
  },
  {
    name:
      'Multivitamin-Mineralstoff-Kombination Filmtabletten mit Vitamin A, B1, B2, B6, B12, C, D3, E, K1, Biotin, ' +
      'Folsäure, Niacin, Pantothensäure, Calcium, Magnesium, Eisen, Zink, Kupfer, Mangan, Selen, Chrom, Molybdän ' +
      'und Jod zur Nahrungsergänzung bei erhöhtem Bedarf',
    dosages: ['30 '],
    form: FTAB,
    pzn: [],
    unit: 'ST',
  },
  { name: 'Kamillenblüten Tee', dosages: ['25 Beutel', '50 Beutel'], form: 'Tee', pzn: [], unit: 'ST' },
  { name: 'Efeublätter-Trockenextrakt Saft', dosages: ['100 ml (N1)', '200 ml (N2)'], form: SAFT, pzn: [], unit: 'ML' },
  { name: 'Thymian/Primelwurzel Tropfen', dosages: ['50 ml', '100 ml'], form: TROPF, pzn: [], unit: 'ML' },
  { name: 'Wundsalbe mit Zinkoxid', dosages: ['20 g', '50 g', '100 g'], form: SALBE, pzn: [], unit: 'G' },
  { name: 'Meerwasser Nasenspray', dosages: ['20 ml'], form: SPRAY, pzn: [], unit: 'ML' },
  { name: 'Elektrolyt-Glucose Pulver', dosages: ['10 Beutel'], form: 'Pulver', pzn: [], unit: 'ST' },
];

/** A PZN with its check digit: the first seven digits weighted 1 to 7, modulo 11; 10 is never issued. */
function pzn(seed: number): string {
  // Has no end condition because the loop leaves through the return. A rejected body is followed
  // by the next higher one: 1020268 sums to 109, which leaves 10, so 1020269 is tried; it sums to
  // 116, leaves 6 and gives "10202696".
  for (let candidate = seed; ; candidate++) {
    // Keeps the body at exactly seven digits. The modulo starts again at zero after 9999999, and
    // the padding restores leading zeros, so 417882 becomes "0417882"; without it each digit would
    // be weighted as if it stood one place further left.
    const body = String(candidate % 10_000_000).padStart(7, '0');
    // The index starts at 0, hence the plus one for the weight. For "1020264" the sum is 1 + 0 + 6
    // + 0 + 10 + 36 + 28 = 81, and 81 modulo 11 is 4. The number "04178829" in the combinations
    // follows the same rule: "0417882" sums to 141, which leaves 9.
    const check = [...body].reduce((sum, digit, index) => sum + Number(digit) * (index + 1), 0) % 11;
    // A remainder of 10 would take two digits and make the number nine long, so such a body is
    // passed over.
    if (check < 10) {
      // The body is a string, so the plus appends the digit instead of adding it: "1020264" and 4
      // give "10202644".
      return body + check;
    }
  }
}

/**
 * Collects the entries of both tables and is then sorted in place. The order of adding decides who
 * gets which PZN; in the file it shows only between entries whose names compare as equal, as the
 * sort is stable.
 */
const drugs: Drug[] = [];
/**
 * The body of the number issued last, advanced by `nextPzn` and shared by both tables. The fixed
 * start makes every run over unchanged tables give the same numbers, so the catalogue doesn't
 * change without a reason. Inside `pzn` the parameter of the same name hides this variable.
 */
let seed = 1_012_345;
/**
 * Hands out the next number and remembers where it stopped. Each call changes `seed`, so one extra
 * call, or one in another place, changes all the numbers issued after it.
 */
const nextPzn = () => {
  // Spreads the numbers out instead of issuing neighbours: the first call goes from 1012345 to
  // 1020264. The bodies keep rising and can't repeat until they pass 9999999, which takes more
  // than a thousand calls. They also start above the bodies of the two numbers written by hand,
  // 0417882 and 0417883.
  seed += 7919;
  // May come back with a later body than the one asked for, when that one has no valid check
  // digit.
  const value = pzn(seed);
  // Reads the body back without its check digit, so the next step starts from what was really
  // issued and the counter stays below ten million. Leading zeros lost here are put back by the
  // padding in `pzn`.
  seed = Number(value.slice(0, 7));
  return value;
};

// Goes through the table in its written order, which fixes the sequence of the `nextPzn` calls.
// Sorting the table first would leave the same entries with other numbers.
for (const [ingredient, forms] of INGREDIENTS) {
  for (const [form, unit, dosages] of forms) {
    // Gives an entry no, one or two PZNs, varied but the same on every run. "Acetylcystein" has 13
    // letters: with "Brausetabletten" (15) the sum 28 leaves 1, with "Granulat" (8) 21 leaves 0,
    // and with "Kapseln" (7) 20 leaves 2. These first three entries thus get "10202644", nothing,
    // and then "10281833" and "10361029". Correcting the spelling of an ingredient can change its
    // count, and with it the numbers further down.
    const count = (ingredient.length + form.length) % 3;
    // `Array.from` calls `nextPzn` once for each place in the list, and not at all when the count
    // is 0. It passes an element and an index, which `nextPzn` ignores.
    drugs.push({
      name: `${ingredient} ${form}`,
      dosages: dosages.filter((dosage) => dosage !== ''),
      form,
      pzn: Array.from({ length: count }, nextPzn),
      unit,
    });
  }
}
// Runs after the ingredients, so the combinations continue the same sequence of numbers. An entry
// with PZNs of its own keeps them, and one whose name starts with "ASS" is left as it is even with
// an empty list, so "ASS Brausetabletten" goes into the file without a number. Each of the others
// gets exactly one, in a copy, which leaves `COMBINATIONS` itself unchanged.
drugs.push(
  ...COMBINATIONS.map((drug) =>
    drug.pzn.length || drug.name.startsWith('ASS') ? drug : { ...drug, pzn: [nextPzn()] },
  ),
);

// The app keeps the file's order, so the file is sorted by name once here.
drugs.sort((a, b) => a.name.localeCompare(b.name, 'de'));
// The path is relative to the working directory, so the script has to be started from the
// project's root; the folder must exist, as it isn't created here. The old catalogue is replaced
// as a whole, so an edit made by hand in the JSON is lost with the next run.
writeFileSync('src/assets/data/drugs.json', JSON.stringify(drugs, null, 2) + '\n');
// Counts entries, not ingredients: "Acetylcystein" with its three forms adds three.
console.log(`${drugs.length} drugs`);
