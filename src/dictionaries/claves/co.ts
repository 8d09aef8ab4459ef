// Keys of `co` (nutrition: meal capture, food diary, meal detail, AI diet analysis and AI meal plan), screen by screen in dictionary order.
import type { ListaClaves } from '../catalogo';

/**
 * Records which keys the nutrition namespace has and which part of the program each set belongs
 * to, with the placeholders noted beside the names. The five counts add up to `total`: 31 + 23 +
 * 74 + 91 + 14 = 233. Names marked with `+` stay outside these figures; the food diary counts 23
 * although its string also holds +`introSinIA`. One group title, the meal capture and
 * favourite-dish editor, also appears in `a2`, so that part of the program draws on two namespaces
 * and a key has to be looked up together with its `ns`.
 */
export const lista: ListaClaves = {
  ns: 'co',
  total: 233,
  grupos: [
    [
      'Weekday and month names built at run time for the food diary and meal capture',
      31,
      '`dia0`, `dia1`, `dia2`, `dia3`, `dia4`, `dia5`, `dia6`, `mes0`, `mes1`, `mes2`, `mes3`, `mes4`, `mes5`, `mes6`, `mes7`, `mes8`, `mes9`, `mes10`, `mes11`, `mesC0`, `mesC1`, `mesC2`, `mesC3`, `mesC4`, `mesC5`, `mesC6`, `mesC7`, `mesC8`, `mesC9`, `mesC10`, `mesC11`',
    ],
    [
      'The food diary',
      23,
      '`diaLabel` ({dia}, {d}, {mes}), `semanaDel` ({d}, {mes}), `semanaAl` ({d}, {mes}, {y}), `fechaCorta` ({d}, {mes}), `borradaToast` ({r}), `titulo`, `intro`, +`introSinIA`, `nutriTitulo`, `nutriSub`, `planTitulo`, `planSub`, `historial`, `vDia`, `vSemana`, `vMes`, `cargando`, `vacio`, `nComida1` ({n}), `nComidaN` ({n}), `verComposicion`, `lineaMacros` ({h}, {kcal}, {c}, {p}, {g}), `lineaVeg` ({v}), `avisoEstimacion`',
    ],
    [
      'Meal capture and the favourite-dish editor',
      74,
      '`fechaHora` ({d}, {mes}, {h}), `hoyHora` ({h}), `deshacer`, `catVegetales`, `catFrutas`, `catCereales`, `catProteinas`, `catLacteos`, `catGrasas`, `catAzucares`, `catBebidas`, `catOtros`, `errLeerFoto` ({e}), `errSinComida`, `errAnalizar`, `errTextoDetalle`, `errCambiarIng`, `errGuardar`, `ctxRegistrarComida`, `favGuardada`, `tomarFoto`, `galeria`, `escribirComida`, `ultimaComida`, `leyendoFoto`, `misFavoritas`, `favVacio`, `nComponente1` ({n}), `nComponenteN` ({n}), `ingresar`, `ariaEditarFav` ({n}), `ariaQuitarFav` ({n}), `quitarDeFavoritas`, `favQuitada` ({r}), `crearFavorito`, `escribeTitulo`, `escribeSub`, `escuchando`, `dictar`, `phTexto`, `analizando`, `analizarComida`, `cancelar`, `calculando`, `altComida`, `phNota`, `desglosando`, `revisa1`, `revisa2`, `revisa3`, `revisa4`, `revisaFoto`, `revisaPorcion`, `revisa5`, `revisa6`, `revisa7`, `tipReferencia`, `datosProducto`, `tipEstimado`, `calculadoFoto`, `ariaMenos`, `ariaMas`, `tipCambiar`, `cambiar`, `tipQuitarIng`, `cambioAyuda` ({n}, {g}), `phCambio`, `cuandoComiste`, `guardando`, `guardarOk`, +`noSeGuardan` ({l}, {n}), `registrado`, `guardarFav`, `mCarbos`, `mVegetal`',
    ],
    [
      'The AI diet analysis and the AI meal plan',
      91,
      '`eliminar`, `saludPrimero`, `loBueno`, `aMejorar`, `patrones`, `planSemana`, `avisoNutri`, `nutriDesc`, `pHoy`, `p7`, `p30`, `pTodo`, `analizandoCorto`, `analizar`, `nDia1` ({n}), `nDiaN` ({n}), `nComidasSuf` ({n}), `promedioSuf` ({k}), `analisisAnteriores`, `periodo` ({p}), `analizadoEl` ({f}), `cnoCarnes`, `cnoPescados`, `cnoHuevoLacteos`, `cnoVegetales`, `cnoFrutas`, `cnoCereales`, `cnoLegumbres`, `cnoCondimentos`, `cnoBebidas`, `repMacros` ({p}, {c}, {g}, {v}), `ingredientes`, `preparacion`, `planComidas`, `repSub` ({d}, {f}), `aproxKcalDia` ({k}), `repDeficit` ({k}), `repVolumen` ({k}), `repRepite` ({f}, {d}), `rep7dias`, `sinIng` ({i}), `listaCompra`, `repCantidades` ({d}), `repSemana`, `consejos`, `avisoPlan`, `avisoCantidades`, `errIniciarPlan` ({s}), `planTarda`, `tituloExport` ({d}, {t}), `errExportar` ({e}), `puntoAproxKcal` ({k}), `deficitAplicado` ({k}), `superavitAplicado` ({k}), `menuRepite` ({f}, {d}), `sinLista` ({l}), `lcParaDias` ({d}), `lcSemana`, `diaN` ({n}), `planMacros` ({p}, {c}, {g}, {v}), `receta`, `exportando`, `exportarPlan`, `copiado`, `copiarEnlace`, `abrir`, `planDesc`, `paraLabel`, `d7`, `d15`, `d30`, `objetivoDiario`, `defFuerte`, `defModerado`, `defSuave`, `defMantener`, `defVol250`, `defVol500`, `objetivoAyuda`, `noMeGusta` ({n}), `noAyuda`, `phBuscarIng`, `excluidos` ({n}), `sinResultados`, `phOtroAlimento`, `anadir`, `phAjuste`, `creandoPlan`, `crearPlan`, `planesAnteriores`, `creadoEl` ({f}), +`errEliminar` ({e}), +`errGuardarNoGusta` ({e}), +`errGuardarObjetivo` ({e}), +`topeNoGusta` ({n}), +`ariaPermitir` ({i})',
    ],
    [
      'The meal detail',
      14,
      '`mProteina`, `mGrasa`, `favGuardadaDetalle`, `cerrar`, `carbohidratos`, `deDondeCalorias`, `composicion`, `gramosValidados`, `sinDesglose`, `abrC` ({c}), `abrP` ({p}), `abrG` ({g}), `yaEnFavoritas`, `avisoEstimacionDetalle`',
    ],
  ],
  pendientes: [],
};
