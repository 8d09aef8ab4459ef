/*
 * Holds the fixed data that makes a made-up laboratory report look as if it were printed in one of
 * eleven countries. Each entry of PAISES joins three kinds of data: codes that select (language,
 * unit system, date order), small functions and marks that shape numbers and ranges, and stock
 * content such as laboratories, doctors, patients and a style sheet. Nothing here renders a page
 * or keeps state. The language code is also the key into TEXTOS, where the printed words live, so
 * countries that share a language share those words and differ only in what is set here.
 */
import type { Sistema } from './marcadores';

// How each country's laboratories print: language, units, decimal and thousands marks,
// the order of day and month, how a range is written, and the look of the page.

export type IdiomaCiego = 'es' | 'en' | 'fr' | 'zh';

/**
 * PAISES is a Record over this union, so a code added here does not compile until its full entry
 * exists. Some codes are spelled like values of sistema but mean something else: 'uk' as a country
 * is one entry, while 'uk' as a system also serves ch and ca.
 */
export type PaisId = 'es' | 'mx' | 'ar' | 'us' | 'uk' | 'fr' | 'be' | 'ch' | 'ca' | 'cn' | 'tw';

/**
 * One country's print conventions. The fields are independent of each other, so a country can pair
 * a language with another country's units or decimal mark.
 */
export interface Pais {
  /**
   * Repeats the entry's key in PAISES. The type accepts any PaisId here, so a copied entry with
   * the old id would still compile; keep the two equal by hand.
   */
  id: PaisId;
  /**
   * Four languages cover the eleven countries: es, mx and ar share 'es'; us and uk 'en'; fr, be,
   * ch and ca 'fr'; cn and tw 'zh'.
   */
  idioma: IdiomaCiego;
  /**
   * Chosen apart from the language: ch and ca print in French with the 'uk' system, and tw prints
   * in Chinese with 'us'.
   */
  sistema: Sistema;
  /**
   * True for a decimal comma, false for a point. It must not clash with miles: where this is true,
   * miles is a point, a space or null, never a comma, or "7,500" could be read two ways.
   */
  coma: boolean;
  /** The thousands mark of whole counts (Argentina's "7.500 /mm³"), or none. */
  miles: string | null;
  /**
   * Order of day, month and year. The third of February has its day first under 'dmy', its month
   * first under 'mdy' (only us) and its year first under 'ymd' (ca, cn, tw).
   */
  fecha: 'dmy' | 'mdy' | 'ymd';
  /** Between the limits of a range. */
  entre: string;
  /** One-sided ranges: below a limit, above a limit. */
  menor: (x: string) => string;
  /**
   * Both one-sided functions take the limit as finished text and only wrap it, so the decimal mark
   * has to be in place before the call: for ar, menor('5,2') gives "hasta 5,2".
   */
  mayor: (x: string) => string;
  /**
   * The lists differ in length, from one laboratory (be, ch, ca, tw) to three (es, us, cn), so an
   * index has to be kept within the country's own list. The telephone text already carries its
   * label, such as "Tel." or "Phone:".
   */
  labs: readonly { nombre: string; direccion: string; telefono: string }[];
  /**
   * A complete style sheet: BASE first, then the country's rules.
   */
  css: string;
  /** Names of the country where they differ from the language's. */
  nombres?: 'ar' | 'uk';
  /**
   * Printed as they stand, with title and any registration number already inside the string.
   */
  medicos: readonly string[];
  /**
   * The sex uses the same M and F keys as sexos and sexoRango in Textos. Name order, capitals and
   * commas follow each country's habit, and the fr names carry a title that has to agree with the
   * sex.
   */
  pacientes: readonly { nombre: string; sexo: 'M' | 'F' }[];
}

/**
 * Rules shared by all countries. Each entry appends its own after these, so at equal specificity
 * the country wins: .lab is 19px here but 18px for fr and 20px for cn. Each .pagina forces a page
 * break after itself except the last child, which would otherwise leave a blank sheet at the end.
 * In .lista, white-space: pre with a monospaced font keeps columns aligned by spaces; without it
 * the runs of spaces would collapse.
 */
const BASE = `
  @page { size: A4; margin: 12mm 12mm 14mm 12mm; }
  * { box-sizing: border-box; }
  body { margin: 0; color: #111; }
  .pagina { page-break-after: always; position: relative; }
  .pagina:last-child { page-break-after: auto; }
  table { border-collapse: collapse; width: 100%; }
  td, th { padding: 2px 5px; vertical-align: top; text-align: left; }
  .der { text-align: right; }
  .cab { display: flex; justify-content: space-between; align-items: flex-start; }
  .lab { font-size: 19px; font-weight: bold; }
  .dir { font-size: 10.5px; color: #444; }
  .paciente { margin: 8px 0; font-size: 11.5px; }
  .paciente td { padding: 1px 6px 1px 0; }
  .sec { font-weight: bold; margin: 9px 0 3px; font-size: 12.5px; text-transform: uppercase; }
  .pie { margin-top: 14px; font-size: 10px; color: #555; display: flex; justify-content: space-between; border-top: 1px solid #999; padding-top: 4px; }
  .prev { font-size: 9.5px; color: #666; display: block; }
  .nota { font-size: 10.5px; margin-top: 6px; }
  .medidas { border: 1px solid #888; padding: 4px 8px; margin: 6px 0; font-size: 11.5px; }
  .medidas span { margin-right: 18px; white-space: nowrap; }
  .lista { font-family: 'Courier New', Courier, monospace; font-size: 12px; white-space: pre; line-height: 1.45; }
  .dos { display: flex; gap: 18px; }
  .dos > div { flex: 1; }
  b.fuera { font-weight: bold; }
`;

/**
 * Typed as a Record, so a lookup by PaisId always finds an entry.
 */
export const PAISES: Record<PaisId, Pais> = {
  es: {
    id: 'es', idioma: 'es', sistema: 'es', coma: true, miles: null, fecha: 'dmy', entre: ' - ',
    // A space follows the sign: menor('5') gives "< 5".
    menor: (x) => `< ${x}`, mayor: (x) => `> ${x}`,
    labs: [
      { nombre: 'Laboratorio Clínico Balmes', direccion: 'C/ de Balmes, 187, 08006 Barcelona', telefono: 'Tel. 93 415 22 10' },
      { nombre: 'Análisis Clínicos Ruzafa', direccion: 'Calle de Cuba, 14, 46006 València', telefono: 'Tel. 963 74 11 02' },
      { nombre: 'Hospital Universitario Río Hortega · Servicio de Análisis Clínicos', direccion: 'C/ Dulzaina, 2, 47012 Valladolid', telefono: 'Tel. 983 42 04 00' },
    ],
    css: BASE + `body { font-family: Arial, Helvetica, sans-serif; font-size: 12px; } th { border-bottom: 1.5px solid #1d4f91; color: #1d4f91; font-size: 11px; } .lab { color: #1d4f91; }`,
    medicos: ['Dra. Montserrat Puig Soler', 'Dr. Javier Ortega Martín'],
    pacientes: [{ nombre: 'GARCÍA LÓPEZ, María Isabel', sexo: 'F' }, { nombre: 'FERNÁNDEZ RUIZ, Antonio', sexo: 'M' }, { nombre: 'SÁNCHEZ MORA, Lucía', sexo: 'F' }],
  },
  mx: {
    id: 'mx', idioma: 'es', sistema: 'es', coma: false, miles: ',', fecha: 'dmy', entre: ' - ',
    // Words instead of signs: menor('5') gives "Menor a 5". The language is the same as for es,
    // but decimals take a point and thousands a comma.
    menor: (x) => `Menor a ${x}`, mayor: (x) => `Mayor a ${x}`,
    labs: [
      { nombre: 'Laboratorios Clínicos del Valle, S.A. de C.V.', direccion: 'Av. Insurgentes Sur 1605, Col. San José Insurgentes, CDMX, C.P. 03900', telefono: 'Tel. 55 5662 1080' },
      { nombre: 'Laboratorio Médico Guadalajara', direccion: 'Av. Chapultepec 480, Col. Americana, Guadalajara, Jal.', telefono: 'Tel. 33 3616 4000' },
    ],
    css: BASE + `body { font-family: Helvetica, Arial, sans-serif; font-size: 12px; } .lab { color: #7a1010; } th { background: #7a1010; color: #fff; font-size: 11px; } tr.z:nth-child(even) td { background: #f4eeee; }`,
    medicos: ['Dr. Ricardo Hernández Vega', 'Q.F.B. Laura Mendoza Ríos'],
    pacientes: [{ nombre: 'RAMÍREZ TORRES JOSÉ LUIS', sexo: 'M' }, { nombre: 'GONZÁLEZ PÉREZ ANA SOFÍA', sexo: 'F' }],
  },
  ar: {
    id: 'ar', idioma: 'es', sistema: 'ar', coma: true, miles: '.', fecha: 'dmy', entre: ' - ',
    // The two sides are worded differently: "hasta 5" reads as including the limit, while "mayor
    // de 5" leaves it out. With a decimal comma and a point for thousands, "7.500" here is seven
    // thousand five hundred.
    menor: (x) => `hasta ${x}`, mayor: (x) => `mayor de ${x}`,
    labs: [
      { nombre: 'Laboratorio de Análisis Clínicos Dr. Bernardo Houssay', direccion: 'Av. Corrientes 3456, C1194AAS, C.A.B.A.', telefono: 'Tel. (011) 4862-5500' },
      { nombre: 'Centro Bioquímico Rosario', direccion: 'Bv. Oroño 1230, S2000 Rosario, Santa Fe', telefono: 'Tel. (0341) 424-1100' },
    ],
    css: BASE + `body { font-family: 'Times New Roman', Times, serif; font-size: 12.5px; } .lab { font-variant: small-caps; } th { border-bottom: 1px solid #000; border-top: 1px solid #000; font-size: 11.5px; }`,
    nombres: 'ar',
    medicos: ['Bioq. Graciela Ferraro (M.N. 4521)', 'Bioq. Martín Quiroga (M.P. 1188)'],
    pacientes: [{ nombre: 'Pereyra, Carlos Alberto', sexo: 'M' }, { nombre: 'Domínguez, Valeria', sexo: 'F' }],
  },
  us: {
    id: 'us', idioma: 'en', sistema: 'us', coma: false, miles: ',', fecha: 'mdy', entre: '-',
    // No space after the sign and a bare hyphen between limits, so "3.5" and "5.1" join as
    // "3.5-5.1".
    menor: (x) => `<${x}`, mayor: (x) => `>${x}`,
    labs: [
      { nombre: 'Meridian Clinical Laboratories', direccion: '1447 York Court, Burlington, NC 27215', telefono: 'Phone: 800-762-4344' },
      { nombre: 'Lakeshore Diagnostics', direccion: '225 W Wacker Dr, Suite 900, Chicago, IL 60606', telefono: '(312) 555-0148' },
      { nombre: 'Sierra Pathology Associates', direccion: '3100 Capitol Ave, Sacramento, CA 95816', telefono: '(916) 555-0192' },
    ],
    css: BASE + `body { font-family: Arial, Helvetica, sans-serif; font-size: 11.5px; } th { border-bottom: 1px solid #333; font-size: 10.5px; text-transform: uppercase; } .lab { color: #003a70; }`,
    medicos: ['Jennifer L. Walsh, MD', 'Robert K. Chen, DO'],
    pacientes: [{ nombre: 'MILLER, JAMES R', sexo: 'M' }, { nombre: 'JOHNSON, PATRICIA A', sexo: 'F' }, { nombre: 'DAVIS, MICHAEL T', sexo: 'M' }],
  },
  uk: {
    id: 'uk', idioma: 'en', sistema: 'uk', coma: false, miles: ',', fecha: 'dmy', entre: ' - ',
    // Same decimal and thousands marks as us, but the day comes before the month and the signs and
    // hyphen are spaced.
    menor: (x) => `< ${x}`, mayor: (x) => `> ${x}`,
    labs: [
      { nombre: 'St Aldhelm NHS Foundation Trust — Blood Sciences', direccion: 'Pathology Building, Ringwood Road, Salisbury SP2 8BJ', telefono: 'Tel: 01722 336262' },
      { nombre: 'Northgate Pathology Services', direccion: 'Royal Infirmary, Lauriston Place, Edinburgh EH3 9YW', telefono: 'Tel: 0131 242 1000' },
    ],
    css: BASE + `body { font-family: Verdana, Arial, sans-serif; font-size: 11px; } th { background: #005eb8; color: #fff; font-size: 10.5px; } .lab { color: #005eb8; } td { border-bottom: 1px solid #dde; }`,
    nombres: 'uk',
    medicos: ['Dr S. Patel (GP)', 'Dr E. Hughes, Consultant Chemical Pathologist'],
    pacientes: [{ nombre: 'THOMPSON, Sarah Jane', sexo: 'F' }, { nombre: 'WILSON, David', sexo: 'M' }],
  },
  fr: {
    id: 'fr', idioma: 'fr', sistema: 'fr', coma: true, miles: ' ', fecha: 'dmy', entre: ' à ',
    // Two-sided ranges use a word, so "3,5" and "5,1" join as "3,5 à 5,1", while one-sided ones
    // keep the signs.
    menor: (x) => `< ${x}`, mayor: (x) => `> ${x}`,
    labs: [
      { nombre: 'Laboratoire de Biologie Médicale Pasteur-Cerba Lyon', direccion: '12 rue de la République, 69002 Lyon', telefono: 'Tél. 04 78 42 15 15' },
      { nombre: 'BIOLAB Atlantique — Site de Nantes', direccion: '5 boulevard Guist’hau, 44000 Nantes', telefono: 'Tél. 02 40 48 20 20' },
    ],
    css: BASE + `body { font-family: 'Times New Roman', Times, serif; font-size: 12.5px; } th { font-style: italic; font-weight: normal; border-bottom: 1px solid #000; } .lab { font-size: 18px; }`,
    medicos: ['Docteur Claire Dubois', 'Dr Philippe Martin, biologiste responsable'],
    pacientes: [{ nombre: 'Mme LEFÈVRE Catherine', sexo: 'F' }, { nombre: 'M. MOREAU Julien', sexo: 'M' }],
  },
  be: {
    id: 'be', idioma: 'fr', sistema: 'fr', coma: true, miles: '.', fecha: 'dmy', entre: ' - ',
    // Shares language and units with fr but groups thousands with a point and joins limits with a
    // hyphen. The cell borders apply only to tables of class t.
    menor: (x) => `< ${x}`, mayor: (x) => `> ${x}`,
    labs: [{ nombre: 'Laboratoire Médical Saint-Luc — Bruxelles', direccion: 'Avenue Hippocrate 10, 1200 Woluwe-Saint-Lambert', telefono: 'Tél. +32 2 764 11 11' }],
    css: BASE + `body { font-family: Arial, sans-serif; font-size: 11.5px; } table.t td, table.t th { border: 1px solid #777; } th { background: #e8e8e8; }`,
    medicos: ['Dr A. Janssens', 'Dr M. Peeters'],
    pacientes: [{ nombre: 'DUPONT Marc', sexo: 'M' }, { nombre: 'LAMBERT Sophie', sexo: 'F' }],
  },
  ch: {
    id: 'ch', idioma: 'fr', sistema: 'uk', coma: false, miles: '\u2019', fecha: 'dmy', entre: ' - ',
    // A decimal point, unlike the other French-language entries. The thousands mark is the curly
    // apostrophe, written as an escape because it is easily confused with the straight one.
    menor: (x) => `< ${x}`, mayor: (x) => `> ${x}`,
    labs: [{ nombre: 'Laboratoire Romand d’Analyses Médicales SA', direccion: 'Rue du Bugnon 46, 1011 Lausanne', telefono: 'Tél. +41 21 314 11 11' }],
    css: BASE + `body { font-family: Helvetica, Arial, sans-serif; font-size: 11.5px; } th { border-bottom: 2px solid #c00; } .lab { color: #c00; }`,
    medicos: ['Dr méd. Luc Favre', 'Dre Anne Rochat'],
    pacientes: [{ nombre: 'BERSET Pierre', sexo: 'M' }, { nombre: 'CHAPPUIS Nathalie', sexo: 'F' }],
  },
  ca: {
    id: 'ca', idioma: 'fr', sistema: 'uk', coma: true, miles: ' ', fecha: 'ymd', entre: ' - ',
    // The only French-language entry with the year first; decimals take a comma and thousands a
    // space.
    menor: (x) => `< ${x}`, mayor: (x) => `> ${x}`,
    labs: [{ nombre: 'Laboratoires Biomédicaux du Québec', direccion: '1200, boulevard Saint-Laurent, Montréal (Québec) H2X 2S6', telefono: 'Tél. : 514 555-0170' }],
    css: BASE + `body { font-family: Arial, sans-serif; font-size: 11.5px; } th { background: #1b3a6b; color: #fff; } .lab { color: #1b3a6b; }`,
    medicos: ['Dre Isabelle Tremblay', 'Dr François Gagnon'],
    pacientes: [{ nombre: 'CÔTÉ, Geneviève', sexo: 'F' }, { nombre: 'BOUCHARD, Étienne', sexo: 'M' }],
  },
  cn: {
    id: 'cn', idioma: 'zh', sistema: 'cn', coma: false, miles: null, fecha: 'ymd', entre: '--',
    // Limits are joined by two hyphens, "3.5--5.1", so code that splits a range must not take the
    // second one for a minus sign. Counts are not grouped.
    menor: (x) => `<${x}`, mayor: (x) => `>${x}`,
    labs: [
      { nombre: '北京协和康复医院检验科', direccion: '北京市东城区帅府园一号', telefono: '电话：010-6915 6114' },
      { nombre: '上海瑞安医学检验所', direccion: '上海市徐汇区漕溪北路 600 号', telefono: '电话：021-6436 9181' },
      { nombre: '广州市第三人民医院检验中心', direccion: '广州市越秀区中山二路 58 号', telefono: '电话：020-8776 5678' },
    ],
    css: BASE + `body { font-family: 'Noto Sans SC', sans-serif; font-size: 12px; } th { border-top: 1.5px solid #000; border-bottom: 1px solid #000; font-weight: normal; } .lab { text-align: center; width: 100%; font-size: 20px; letter-spacing: 2px; }`,
    medicos: ['王建国', '李晓红'],
    pacientes: [{ nombre: '张伟', sexo: 'M' }, { nombre: '刘芳', sexo: 'F' }, { nombre: '陈志强', sexo: 'M' }],
  },
  tw: {
    id: 'tw', idioma: 'zh', sistema: 'us', coma: false, miles: ',', fecha: 'ymd', entre: '-',
    // Differs from cn in units, thousands mark and range separator, though both use the same
    // language code and font family.
    menor: (x) => `<${x}`, mayor: (x) => `>${x}`,
    labs: [{ nombre: '臺北仁愛聯合醫院 檢驗科', direccion: '臺北市大安區仁愛路四段 10 號', telefono: '電話：(02) 2709-3600' }],
    css: BASE + `body { font-family: 'Noto Sans SC', sans-serif; font-size: 11.5px; } th { border-bottom: 1px solid #000; font-weight: normal; } .lab { font-size: 18px; }`,
    medicos: ['林志明', '黃淑芬'],
    pacientes: [{ nombre: '陳美玲', sexo: 'F' }, { nombre: '林建宏', sexo: 'M' }],
  },
};
