// The report's one style element. The page is read on phones as often as on a desk and
// printed: one centred column, tables that become stacks of labelled cards on a narrow
// screen, nothing wider than the viewport, and cards that keep whole on paper. Colours
// that carry a meaning (flags, dimensions, pain levels) are printed exactly. Tables keep
// fixed columns: a long unbroken word in one cell wraps there instead of squeezing the
// others to a letter each.
export const ESTILO_INFORME = `
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%;text-size-adjust:100%;-webkit-print-color-adjust:exact;print-color-adjust:exact}
html,body{margin:0;max-width:100%;overflow-x:hidden}
body{background:#eef3f0;color:#1d2a24;font:15px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,"Noto Sans","Noto Sans SC","PingFang SC",sans-serif}
main{max-width:820px;margin:0 auto;padding:24px 16px 40px}
h1{font-size:24px;line-height:1.25;margin:0 0 6px}
h2{font-size:18px;line-height:1.3;margin:0 0 8px}
h3{font-size:15px;margin:20px 0 8px}
h4{font-size:11px;text-transform:uppercase;letter-spacing:.06em;color:#1f7a4d;margin:14px 0 6px}
p{margin:6px 0}
.cabecera{margin-bottom:16px}
.persona{font-weight:700;color:#566760;margin:0 0 2px}
.resumen{font-size:13px;color:#677670;margin:0}
.tarjeta{background:#fff;border:1px solid #dbe4df;border-radius:12px;box-shadow:0 1px 3px rgba(20,40,30,.08);padding:16px;margin-top:16px;min-width:0;overflow-wrap:anywhere}
.periodo{font-weight:400;color:#677670;font-size:14px}
.intro,.nota{font-size:13px;color:#566760}
.tarjetas3{display:grid;grid-template-columns:repeat(3,minmax(0,1fr));gap:10px;margin:12px 0}
.dim{border-left:3px solid;border-radius:8px;padding:10px 12px}
.dim-dieta{border-color:#b7791f;background:#fbf3e6}
.dim-deporte{border-color:#1f7a4d;background:#e9f5ee}
.dim-medicina{border-color:#5b4bb7;background:#efedfa}
.dim-t{font-size:12px;font-weight:600;color:#566760}
.dim-v{font-size:18px;font-weight:700;margin:2px 0}
.dim-s{font-size:12px;color:#566760}
.cambios{font-weight:700;color:#5b4bb7}
.fiabilidad{background:#f2f5f3;color:#566760;border-radius:8px;padding:8px 10px;font-size:13px}
.tiles{display:grid;grid-template-columns:repeat(auto-fill,minmax(150px,1fr));gap:8px}
.tile{background:#f4f8f6;border-radius:8px;padding:8px 10px;min-width:0}
.tile-l{font-size:11px;text-transform:uppercase;letter-spacing:.04em;color:#677670}
.tile-v{font-size:18px;font-weight:700;line-height:1.3}
.tile-s{font-size:12px;color:#677670}
.chips{display:flex;flex-wrap:wrap;gap:6px;margin:8px 0}
.chip{background:#e4f3ea;border-radius:999px;padding:3px 10px;font-size:13px}
.chip small{color:#566760}
.notas-d{background:#f4f6f5;border-radius:8px;padding:8px 10px;margin:6px 0}
.notas-d b{display:block;font-size:12px}
.grafico{margin:8px 0;max-width:100%}
.grafico svg{display:block;max-width:100%;height:auto}
.leyenda{font-size:11.5px;color:#8a9690;margin:4px 0}
table{width:100%;border-collapse:collapse;margin:8px 0;font-size:13.5px;table-layout:fixed}
th{font-size:11px;text-transform:uppercase;letter-spacing:.04em;color:#677670;text-align:left;font-weight:600;padding:6px;border-bottom:1px solid #dbe4df}
td{padding:6px;border-bottom:1px solid #edf1ef;vertical-align:top;font-variant-numeric:tabular-nums}
td.v{font-weight:600}
td.m{color:#677670}
small{font-size:.82em;color:#677670}
.punto{display:inline-block;width:8px;height:8px;border-radius:50%;margin-right:6px;vertical-align:middle}
a.doc{font-weight:700;color:#1f7a4d;text-decoration:none;white-space:nowrap}
.marcador-cab{display:flex;justify-content:space-between;align-items:flex-start;gap:12px}
.marcador-cab h2{margin:0}
.ultimo{text-align:right;white-space:nowrap}
.ultimo b{font-size:18px}
.estudio{display:inline-block;background:#efedfa;color:#5b4bb7;border-radius:999px;padding:2px 10px;font-size:12px;font-weight:600;margin-top:4px}
.ventana{border-top:1px solid #e6ebe7;margin-top:12px;padding-top:10px}
.ventana p{font-size:13px;color:#566760}
.ventana h3{margin-top:4px}
.hito{font-weight:700;color:#5b4bb7}
.pie{text-align:center;font-size:12px;color:#8a9690;margin-top:24px}
@media (max-width:640px){
  main{padding:16px 10px 32px}
  .tarjetas3{grid-template-columns:1fr}
  .marcador-cab{flex-direction:column}
  .ultimo{text-align:left}
  table,thead,tbody,tr,th,td{display:block;width:100%}
  thead{display:none}
  tr{border:1px solid #dbe4df;border-radius:8px;padding:6px 10px;margin:0 0 8px}
  td{display:flex;justify-content:space-between;gap:12px;border:0;padding:4px 0;text-align:right}
  td::before{content:attr(data-label);font-size:10.5px;text-transform:uppercase;letter-spacing:.04em;color:#8a9690;text-align:left;flex:0 0 auto;max-width:45%}
}
@media print{
  body{background:#fff}
  main{max-width:none;padding:0}
  .tarjeta{box-shadow:none;break-inside:avoid;page-break-inside:avoid}
}
`
  .trim()
  .replace(/\n\s*/g, '');
