// The built-in explanations of lab markers, in Spanish. Plain data with no imports, so
// the server (which runs it under Node) and the app read the same table.

/**
 * What one marker is and what its values may mean, in one language. A field an entry
 * lacks is absent, never an empty text; `resumen` comes only from the server.
 */
export interface ExplicacionMarcador {
  /**
   * The `Omit` in `EntradaExplicacion` takes this field away from catalogue entries, so a
   * `resumen` written into the table does not pass the type check. Code that handles both sources
   * through this one type must expect it to be undefined for an entry of the table, and build its
   * text from the other fields.
   */
  resumen?: string;
  /**
   * Present in every entry of the table, and for `estatura` the only text, although the type lets
   * it be absent. Some of these sentences also give the usual range, which has to agree with the
   * neighbouring fields. In `glucosa` the range is 70 to 99 mg/dL, the high text starts at 100 and
   * the low text speaks of values under 70, so 99 is still usual and 100 is already high. Changing
   * one of those numbers alone would leave a gap or an overlap.
   */
  que_es?: string;
  /**
   * Used by a single entry of the table, `hemoglobina glicosilada`, where `que_es` says what the
   * value reflects and this says what is physically measured. Elsewhere `que_es` covers both,
   * sometimes beginning with "Mide" itself. A screen that gives this field its own heading must
   * therefore leave the heading out when the field is absent, which is the usual case.
   */
  que_mide?: string;
  /**
   * High does not mean bad: for `hdl` the text calls it usually favourable, and for `progesterona`
   * normal after ovulation. For tests answered with yes or no, such as `nitritos orina`, it
   * explains the positive result. Bands must join without overlapping: in `hemoglobina
   * glicosilada`, 6,4 % still belongs to prediabetes and 6,5 % already to diabetes. It is absent
   * where the entry explains only the low side, as in `filtrado glomerular`, so a high value there
   * has no text to show.
   */
  valores_altos?: string;
  /**
   * Absent from entries that explain only a high value, such as `ldl` and `trigliceridos`; a low
   * result there must not borrow the high text. A limit can depend on the person: for `hdl`, 45
   * mg/dL is low for a woman, whose limit is 50, but not for a man, whose limit is 40. Low and
   * high texts need not meet either: in `saturacion transferrina` the low one speaks of values
   * under 20 % and the high one of values over 45 %, so 30 % falls under neither.
   */
  valores_bajos?: string;
  /**
   * When present in the table it holds one to three tips, in the order they are written; an entry
   * without advice leaves the field out instead of giving an empty list. Each tip is a separate
   * short instruction without a final full stop, unlike the other texts, which are whole sentences
   * that end with one. Keeping to that form lets the tips stand as items of a list. The array is
   * read-only because the table is shared by everything that imports it, and sorting or adding in
   * place would change it for all of them.
   */
  consejos?: readonly string[];
  /**
   * Says when to see a doctor, which is a stricter point than merely being high. For `colesterol
   * total` the high text starts above 200 mg/dL and this one above 240, so 220 is explained as a
   * raised risk without reaching this limit. It can cover both directions: for `potasio`, 6,2 and
   * 2,8 mmol/L both call for a prompt visit, and 4 does not. Other entries depend on a trend
   * (`creatinina`, `psa`) or on symptoms (`troponina`, `dimero d`), so one number cannot decide
   * whether the text applies. The limits are prose, not data to compare with.
   */
  cuando_preocupa?: string;
}

/** One entry of the catalogue: its names (the first is its key) and its Spanish texts. */
export interface EntradaExplicacion extends Omit<ExplicacionMarcador, 'resumen'> {
  /**
   * The type accepts an empty list and repeated names, so the rules about them rest on whoever
   * edits the table. Reordering the names changes the entry's key, which is the first one. Names
   * must be compared whole, because many begin alike: `ca` is calcium but `ca 125` a tumour
   * marker, `saturacion` is oxygen but `saturacion transferrina` iron, and `glucosa` is measured
   * in blood but `glucosa orina` in urine. The names also leave out "de", as in `indice masa
   * corporal`, while "en" stays, as in `azucar en sangre`; a new name should follow the same form.
   */
  alias: readonly string[];
}

/**
 * The catalogue in its fixed order. Names are written normalised (lower-case ASCII,
 * digits, single spaces), and none repeats.
 */
export const catalogoExplicaciones: readonly EntradaExplicacion[] = [
  {
    alias: ['hemoglobina', 'hb', 'hgb'],
    que_es: 'Es la proteína de los glóbulos rojos que lleva el oxígeno desde los pulmones a todo el cuerpo.',
    valores_altos: 'Puede subir con la deshidratación, el tabaco, la vida en altura o algunas enfermedades del pulmón o de la sangre.',
    valores_bajos: 'Un valor bajo es una anemia, a menudo por falta de hierro, vitamina B12 o folato o por pérdidas de sangre; puede dar cansancio y palidez.',
  },
  {
    alias: ['hematocrito', 'hto', 'hct'],
    que_es: 'Es el porcentaje del volumen de la sangre que ocupan los glóbulos rojos.',
    valores_altos: 'Puede subir con la deshidratación, el tabaco o cuando el cuerpo fabrica demasiados glóbulos rojos.',
    valores_bajos: 'Suele acompañar a una anemia, y a veces a un exceso de líquido en la sangre, como en el embarazo.',
  },
  {
    alias: ['eritrocitos', 'globulos rojos', 'hematies', 'rbc'],
    que_es: 'Son los glóbulos rojos, las células que llevan el oxígeno por la sangre; aquí se cuenta cuántos hay.',
    valores_altos: 'Puede deberse a deshidratación, tabaco, vida en altura o a que la médula ósea fabrique demasiados.',
    valores_bajos: 'Suele indicar una anemia, por falta de hierro o de vitaminas, por pérdidas de sangre o por otras causas que tu médico valorará.',
  },
  {
    alias: ['leucocitos', 'globulos blancos', 'wbc'],
    que_es: 'Son los glóbulos blancos, las células que defienden el cuerpo de las infecciones.',
    valores_altos: 'Suelen subir con infecciones, inflamación, estrés físico, tabaco o corticoides, y rara vez por una enfermedad de la sangre.',
    valores_bajos: 'Pueden bajar con algunas infecciones por virus, medicamentos o problemas de la médula ósea; con muy pocos cuesta más defenderse.',
  },
  {
    alias: ['plaquetas', 'trombocitos', 'plt'],
    que_es: 'Son fragmentos de células que ayudan a coagular la sangre y a cerrar las heridas.',
    valores_altos: 'Pueden subir con inflamación, infecciones, falta de hierro o tras un sangrado, y con menos frecuencia por una enfermedad de la médula ósea.',
    valores_bajos: 'Con pocas plaquetas salen moratones o sangrados con más facilidad; puede deberse a infecciones, medicamentos o enfermedades del hígado o de la médula, entre otras causas.',
  },
  {
    alias: ['neutrofilos', 'segmentados'],
    que_es: 'Son los glóbulos blancos más abundantes y la primera defensa frente a las bacterias.',
    valores_altos: 'Suelen subir con infecciones por bacterias, inflamación, estrés físico o corticoides.',
    valores_bajos: 'Pueden bajar con algunas infecciones por virus, medicamentos o tratamientos como la quimioterapia, y entonces sube el riesgo de infección.',
  },
  {
    alias: ['linfocitos'],
    que_es: 'Son glóbulos blancos que reconocen virus y otros microbios y fabrican anticuerpos.',
    valores_altos: 'Suelen subir con infecciones por virus, como la mononucleosis, y con menos frecuencia por enfermedades de la sangre.',
    valores_bajos: 'Pueden bajar con el estrés, los corticoides, algunas infecciones o problemas de las defensas.',
  },
  {
    alias: ['monocitos'],
    que_es: 'Son glóbulos blancos que retiran microbios y restos de células y ayudan a regular la inflamación.',
    valores_altos: 'Pueden subir con infecciones que duran, inflamación o al recuperarse de una infección.',
    valores_bajos: 'Un valor bajo es poco frecuente y puede deberse a corticoides o a problemas de la médula ósea.',
  },
  {
    alias: ['eosinofilos'],
    que_es: 'Son glóbulos blancos que intervienen en las alergias y en la defensa frente a parásitos.',
    valores_altos: 'Suelen subir con alergias, asma, eccema, parásitos intestinales o algunos medicamentos.',
    valores_bajos: 'Un valor bajo casi nunca tiene importancia; puede verse con el estrés o los corticoides.',
  },
  {
    alias: ['basofilos'],
    que_es: 'Son los glóbulos blancos menos abundantes y liberan sustancias que intervienen en las alergias.',
    valores_altos: 'Pueden subir con alergias o inflamación que dura y, rara vez, por una enfermedad de la médula ósea.',
    valores_bajos: 'Un valor bajo es habitual y casi nunca tiene importancia.',
  },
  {
    alias: ['vcm', 'volumen corpuscular medio', 'mcv'],
    que_es: 'Es el tamaño medio de tus glóbulos rojos.',
    valores_altos: 'Unos glóbulos grandes pueden deberse a falta de vitamina B12 o folato, al alcohol o a problemas del tiroides o del hígado.',
    valores_bajos: 'Unos glóbulos pequeños suelen indicar falta de hierro o una talasemia, un rasgo heredado de la hemoglobina.',
  },
  {
    alias: ['hcm', 'hemoglobina corpuscular media', 'mch'],
    que_es: 'Es la cantidad media de hemoglobina que lleva cada glóbulo rojo.',
    valores_altos: 'Suele ir con glóbulos grandes, como en la falta de vitamina B12 o de folato.',
    valores_bajos: 'Suele indicar falta de hierro o una talasemia, y se valora junto con el VCM.',
  },
  {
    alias: ['rdw', 'amplitud distribucion eritrocitaria'],
    que_es: 'Mide cuánto varía el tamaño de los glóbulos rojos entre sí.',
    valores_altos: 'Indica glóbulos de tamaños muy distintos, algo frecuente cuando falta hierro, vitamina B12 o folato, o tras una transfusión.',
  },
  {
    alias: ['glucosa', 'glicemia', 'glucemia', 'azucar en sangre'],
    que_es: 'Es el azúcar de la sangre, la principal fuente de energía del cuerpo; en ayunas suele estar entre 70 y 99 mg/dL.',
    valores_altos: 'En ayunas, de 100 a 125 mg/dL indica prediabetes, y 126 mg/dL o más en dos análisis, diabetes; también sube tras comer, con el estrés o con algunos medicamentos.',
    valores_bajos: 'Por debajo de 70 mg/dL hay hipoglucemia, que puede dar temblor, sudor o mareo; es más frecuente con tratamientos para la diabetes.',
    consejos: [
      'Camina de 10 a 15 minutos después de las comidas',
      'Elige cereales integrales, legumbres y verduras en lugar de azúcares y harinas refinadas',
      'Mantén horarios regulares de comida y de sueño',
    ],
    cuando_preocupa: 'Consulta si en ayunas pasas de 126 mg/dL en dos análisis, o si tienes mucha sed, orinas mucho o pierdes peso sin motivo.',
  },
  {
    alias: ['hemoglobina glicosilada', 'hba1c', 'a1c', 'hemoglobina glicada'],
    que_es: 'Refleja el promedio de azúcar en la sangre de los últimos 2 a 3 meses.',
    que_mide: 'Mide el porcentaje de hemoglobina que lleva glucosa pegada; cuanta más glucosa hay en la sangre, más alto sale.',
    valores_altos: 'De 5,7 % a 6,4 % indica prediabetes, y 6,5 % o más, confirmado, diabetes; en quien ya tiene diabetes, un valor alto indica peor control.',
    consejos: ['Muévete cada día y deja las bebidas azucaradas', 'Repite el análisis cada 3 a 6 meses si tu médico lo indica'],
    cuando_preocupa: 'Consulta si pasa del 6,5 % o si sube de un análisis a otro.',
  },
  {
    alias: ['insulina'],
    que_es: 'Es la hormona del páncreas que permite que el azúcar de la sangre entre en las células.',
    valores_altos: 'En ayunas puede indicar resistencia a la insulina, frecuente con grasa en el abdomen y poca actividad física.',
    valores_bajos: 'Puede indicar que el páncreas fabrica poca insulina; tu médico lo valorará junto con la glucosa.',
  },
  {
    alias: ['hemoglobina glicosilada estimada', 'glucosa promedio estimada'],
    que_es: 'Es la glucosa media de los últimos 2 a 3 meses, calculada a partir de la hemoglobina glicosilada.',
    valores_altos: 'Indica que el azúcar en la sangre ha estado alto de media, igual que una hemoglobina glicosilada alta.',
  },
  {
    alias: ['colesterol total', 'colesterol'],
    que_es: 'Es todo el colesterol que circula en la sangre, una grasa que el cuerpo necesita; se valora junto con el LDL y el HDL.',
    valores_altos: 'Por encima de 200 mg/dL aumenta el riesgo de enfermedad del corazón y de las arterias, sobre todo si el LDL también está alto.',
    consejos: [
      'Cambia las grasas de embutidos, mantequilla y bollería por aceite de oliva, frutos secos y pescado',
      'Toma más fibra: verduras, legumbres, fruta y avena',
      'Haz al menos 150 minutos de ejercicio a la semana',
    ],
    cuando_preocupa: 'Consulta para valorar tu riesgo del corazón si pasa de 240 mg/dL o si en tu familia hay infartos a edades tempranas.',
  },
  {
    alias: ['ldl', 'colesterol ldl', 'colesterol malo'],
    que_es: 'Es el colesterol que puede depositarse en las paredes de las arterias; por eso se le llama colesterol malo.',
    valores_altos: 'Un LDL alto favorece las placas en las arterias y el riesgo de infarto o ictus; el objetivo depende de tu riesgo, a menudo por debajo de 100 a 130 mg/dL.',
    consejos: ['Reduce embutidos, mantequilla, bollería y fritos', 'Añade legumbres, avena y frutos secos', 'Mantén un peso saludable y no fumes'],
    cuando_preocupa: 'Consulta si pasa de 190 mg/dL o si tienes diabetes o una enfermedad del corazón, porque puede necesitar tratamiento.',
  },
  {
    alias: ['hdl', 'colesterol hdl', 'colesterol bueno'],
    que_es: 'Es el colesterol que retira el sobrante de las arterias; por eso se le llama colesterol bueno.',
    valores_altos: 'Suele ser favorable; un valor muy alto rara vez tiene importancia y tu médico lo valorará.',
    valores_bajos: 'Por debajo de 40 mg/dL en hombres y de 50 mg/dL en mujeres aumenta el riesgo del corazón; va con la poca actividad, el tabaco y el exceso de peso.',
    consejos: ['Haz ejercicio aeróbico con regularidad', 'Deja de fumar si fumas'],
  },
  {
    alias: ['trigliceridos', 'tg'],
    que_es: 'Son las grasas de la sangre que el cuerpo guarda como reserva de energía; se miden en ayunas.',
    valores_altos: 'Por encima de 150 mg/dL aumentan el riesgo del corazón; suben con los azúcares, el alcohol, el exceso de peso y la diabetes mal controlada.',
    consejos: ['Reduce azúcares, dulces y bebidas azucaradas', 'Limita el alcohol', 'Come pescado azul dos veces por semana'],
    cuando_preocupa: 'Consulta si pasan de 500 mg/dL, porque pueden inflamar el páncreas.',
  },
  {
    alias: ['vldl', 'colesterol vldl'],
    que_es: 'Es una partícula que lleva triglicéridos por la sangre; suele calcularse a partir de ellos.',
    valores_altos: 'Suele ir con los triglicéridos altos y significa lo mismo que ellos.',
  },
  {
    alias: ['indice aterogenico', 'colesterol no hdl'],
    que_es: 'Es un valor calculado con el colesterol total y el HDL que resume cuánto colesterol puede dañar las arterias.',
    valores_altos: 'Un valor alto indica más riesgo del corazón y de las arterias, aunque el colesterol total parezca normal.',
  },
  {
    alias: ['creatinina'],
    que_es: 'Es un desecho de los músculos que eliminan los riñones; sirve para saber cómo filtran.',
    valores_altos: 'Puede indicar que los riñones filtran menos, aunque también sube con mucha masa muscular, la deshidratación o tras comer mucha carne.',
    valores_bajos: 'Suele deberse a poca masa muscular y rara vez tiene importancia.',
    cuando_preocupa: 'Consulta si sube de un análisis a otro, o si orinas menos o se te hinchan las piernas.',
  },
  {
    alias: ['urea', 'nitrogeno ureico', 'bun'],
    que_es: 'Es un desecho de las proteínas que se forma en el hígado y eliminan los riñones.',
    valores_altos: 'Puede subir con la deshidratación, con dietas muy ricas en proteínas o cuando los riñones filtran menos.',
    valores_bajos: 'Puede verse con dietas pobres en proteínas, en el embarazo o con enfermedades del hígado.',
  },
  {
    alias: ['filtrado glomerular', 'tfg', 'egfr', 'tasa filtracion glomerular'],
    que_es: 'Estima cuánta sangre limpian los riñones por minuto; se calcula con la creatinina, la edad y el sexo.',
    valores_bajos: 'Por debajo de 60 mL/min durante más de 3 meses indica una enfermedad renal crónica; baja algo con la edad.',
    consejos: ['Bebe agua suficiente', 'Mantén a raya la tensión arterial y la glucosa', 'No tomes antiinflamatorios por tu cuenta de forma habitual'],
  },
  {
    alias: ['acido urico', 'uricemia'],
    que_es: 'Es un desecho de las purinas, unas sustancias del propio cuerpo y de algunos alimentos.',
    valores_altos: 'Puede causar gota y piedras en el riñón; sube con carnes rojas, marisco, alcohol, bebidas azucaradas y exceso de peso.',
    consejos: ['Reduce carnes rojas, vísceras y marisco', 'Evita la cerveza y los refrescos azucarados', 'Bebe agua a lo largo del día'],
  },
  {
    alias: ['microalbuminuria', 'albumina en orina'],
    que_es: 'Mide pequeñas cantidades de albúmina, una proteína, que se escapan por la orina.',
    valores_altos: 'Puede ser una señal temprana de daño en los riñones, sobre todo con diabetes o tensión alta; el ejercicio intenso o una infección la suben de forma pasajera.',
  },
  {
    alias: ['tgo', 'ast', 'aspartato aminotransferasa', 'got'],
    que_es: 'Es una enzima del hígado que también está en los músculos y el corazón.',
    valores_altos: 'Puede subir con el hígado graso, el alcohol, una hepatitis, algunos medicamentos o tras un ejercicio intenso.',
  },
  {
    alias: ['tgp', 'alt', 'alanina aminotransferasa', 'gpt'],
    que_es: 'Es una enzima que está sobre todo en el hígado; es la que mejor señala que el hígado sufre.',
    valores_altos: 'Suele indicar que el hígado está irritado, con más frecuencia por hígado graso, alcohol, una hepatitis o medicamentos.',
    consejos: ['Reduce o deja el alcohol', 'Pierde peso poco a poco si te sobra', 'Limita los azúcares y las bebidas azucaradas'],
  },
  {
    alias: ['ggt', 'gamma glutamil transferasa'],
    que_es: 'Es una enzima del hígado y de las vías biliares.',
    valores_altos: 'Sube con el alcohol, el hígado graso, algunos medicamentos o problemas de las vías biliares.',
  },
  {
    alias: ['fosfatasa alcalina', 'fal', 'alp'],
    que_es: 'Es una enzima del hígado, de las vías biliares y de los huesos.',
    valores_altos: 'Puede subir con problemas de las vías biliares o de los huesos; es normal que esté más alta en la infancia, la adolescencia y el embarazo.',
  },
  {
    alias: ['bilirrubina total', 'bilirrubina'],
    que_es: 'Es un pigmento amarillo que se forma al renovarse los glóbulos rojos y que elimina el hígado.',
    valores_altos: 'Puede poner amarillos la piel y los ojos; sube con problemas del hígado o de las vías biliares, o con el síndrome de Gilbert, que es leve y frecuente.',
  },
  {
    alias: ['bilirrubina directa'],
    que_es: 'Es la parte de la bilirrubina que el hígado ya ha preparado para eliminarla por la bilis.',
    valores_altos: 'Suele indicar que la bilis no sale bien, por un problema del hígado o de las vías biliares.',
  },
  {
    alias: ['albumina'],
    que_es: 'Es la proteína más abundante de la sangre; la fabrica el hígado y ayuda a mantener el líquido dentro de los vasos.',
    valores_bajos: 'Puede bajar con la desnutrición, enfermedades del hígado o del riñón o una inflamación que dura, y favorecer la hinchazón.',
  },
  {
    alias: ['proteinas totales'],
    que_es: 'Es la suma de las proteínas de la sangre, la albúmina y las globulinas.',
    valores_altos: 'Puede subir con la deshidratación o una inflamación que dura y, con menos frecuencia, por una enfermedad de la médula ósea.',
    valores_bajos: 'Puede bajar con la desnutrición o con enfermedades del hígado, del riñón o del intestino.',
  },
  {
    alias: ['tsh', 'hormona estimulante tiroides', 'tirotropina'],
    que_es: 'Es la hormona con la que la hipófisis ordena trabajar al tiroides; es la primera prueba para valorarlo.',
    valores_altos: 'Suele indicar que el tiroides trabaja poco (hipotiroidismo), lo que puede dar cansancio, frío o aumento de peso.',
    valores_bajos: 'Suele indicar que el tiroides trabaja de más (hipertiroidismo), lo que puede dar nerviosismo, palpitaciones o pérdida de peso.',
    cuando_preocupa: 'Consulta si sale fuera de rango en dos análisis, si tienes síntomas o si buscas un embarazo.',
  },
  {
    alias: ['t4 libre', 't4l', 'tiroxina libre'],
    que_es: 'Es la principal hormona que fabrica el tiroides, en la forma que puede actuar.',
    valores_altos: 'Con una TSH baja apunta a un tiroides que trabaja de más; también sube con algunos medicamentos.',
    valores_bajos: 'Con una TSH alta apunta a un tiroides que trabaja poco.',
  },
  {
    alias: ['t3 libre', 't3l', 'triyodotironina'],
    que_es: 'Es la forma más activa de la hormona del tiroides.',
    valores_altos: 'Suele subir cuando el tiroides trabaja de más.',
    valores_bajos: 'Puede bajar cuando el tiroides trabaja poco, y también en enfermedades graves o ayunos largos.',
  },
  {
    alias: ['anticuerpos antitiroideos', 'anti tpo', 'antitiroglobulina'],
    que_es: 'Son anticuerpos que el cuerpo fabrica contra su propio tiroides.',
    valores_altos: 'Indican una inflamación autoinmune del tiroides, como la de Hashimoto, que con los años puede hacerlo trabajar menos; muchas personas los tienen sin síntomas.',
  },
  {
    alias: ['ferritina'],
    que_es: 'Refleja las reservas de hierro del cuerpo.',
    valores_altos: 'Puede subir con la inflamación, infecciones, el hígado graso, el alcohol o un exceso de hierro; no siempre significa que sobre hierro.',
    valores_bajos: 'Indica pocas reservas de hierro, la causa más frecuente de anemia; puede dar cansancio y caída del pelo.',
    consejos: ['Acompaña legumbres y verduras de hoja con alimentos ricos en vitamina C', 'Evita el café o el té justo con las comidas'],
  },
  {
    alias: ['hierro', 'hierro serico', 'sideremia', 'fe'],
    que_es: 'Es el hierro que circula en la sangre, necesario para fabricar hemoglobina; cambia mucho a lo largo del día.',
    valores_altos: 'Puede subir tras tomar suplementos o por un exceso de hierro en el cuerpo (hemocromatosis).',
    valores_bajos: 'Puede indicar falta de hierro; se valora junto con la ferritina y la transferrina.',
  },
  {
    alias: ['transferrina', 'capacidad fijacion hierro', 'tibc'],
    que_es: 'Es la proteína que lleva el hierro por la sangre.',
    valores_altos: 'Suele subir cuando falta hierro, porque el cuerpo intenta captar más; también en el embarazo o con anticonceptivos.',
  },
  {
    alias: ['saturacion transferrina', 'indice saturacion'],
    que_es: 'Es el porcentaje de la transferrina que va cargado de hierro.',
    valores_altos: 'Por encima del 45 % puede indicar un exceso de hierro, como en la hemocromatosis.',
    valores_bajos: 'Por debajo del 20 % apunta a que falta hierro disponible.',
  },
  {
    alias: ['vitamina d', '25 hidroxivitamina d', 'vitamina d 25 oh', 'calcidiol'],
    que_es: 'Es una vitamina que la piel fabrica con el sol y que ayuda a absorber el calcio y a cuidar los huesos.',
    valores_bajos: 'Por debajo de 20 ng/mL se considera déficit, que puede debilitar huesos y músculos; es muy frecuente.',
    consejos: ['Toma el sol en cara y brazos de 10 a 20 minutos varios días a la semana, sin quemarte', 'Incluye pescado azul, huevos y lácteos', 'Toma suplementos solo si te los indican'],
  },
  {
    alias: ['vitamina b12', 'cobalamina', 'b12'],
    que_es: 'Es una vitamina necesaria para fabricar glóbulos rojos y para los nervios; está en los alimentos de origen animal.',
    valores_bajos: 'Puede dar anemia, cansancio, hormigueos o fallos de memoria; es más frecuente en veganos, personas mayores y con algunos medicamentos como la metformina.',
    consejos: ['Incluye pescado, huevos, lácteos o alimentos enriquecidos', 'Si comes vegano, pregunta por un suplemento'],
  },
  {
    alias: ['acido folico', 'folato', 'vitamina b9'],
    que_es: 'Es una vitamina necesaria para fabricar células nuevas y glóbulos rojos, muy importante antes y durante el embarazo.',
    valores_bajos: 'Puede dar una anemia con glóbulos grandes; va con una dieta pobre en verduras, el alcohol y algunos medicamentos.',
    consejos: ['Come verduras de hoja verde, legumbres y fruta'],
  },
  {
    alias: ['sodio', 'na'],
    que_es: 'Es un mineral que regula el agua del cuerpo y el trabajo de nervios y músculos.',
    valores_altos: 'Suele indicar falta de agua en el cuerpo, por beber poco o perder mucho líquido.',
    valores_bajos: 'Puede deberse a diuréticos, a beber agua en exceso, a vómitos o a enfermedades del corazón, el hígado o el riñón; muy bajo da confusión o mareo.',
  },
  {
    alias: ['potasio', 'k'],
    que_es: 'Es un mineral esencial para el ritmo del corazón y para los músculos.',
    valores_altos: 'Puede deberse a problemas del riñón o a algunos medicamentos; a veces sale alto sin serlo porque la muestra se dañó al sacarla.',
    valores_bajos: 'Puede deberse a vómitos, diarrea o diuréticos, y dar debilidad, calambres o alteraciones del ritmo del corazón.',
    cuando_preocupa: 'Consulta pronto si pasa de 6 o baja de 3 mmol/L, porque puede alterar el ritmo del corazón.',
  },
  {
    alias: ['cloro', 'cl'],
    que_es: 'Es un mineral que, con el sodio, mantiene el equilibrio de líquidos y de ácidos del cuerpo.',
    valores_altos: 'Suele acompañar a la deshidratación o a algunos desajustes del equilibrio de ácidos del cuerpo.',
    valores_bajos: 'Puede bajar con vómitos que duran o con diuréticos.',
  },
  {
    alias: ['calcio', 'ca'],
    que_es: 'Es el mineral de los huesos y los dientes, y también lo necesitan los músculos, los nervios y el corazón.',
    valores_altos: 'Puede deberse a un exceso de parathormona o de vitamina D, entre otras causas que tu médico estudiará; alto da sed, estreñimiento o cansancio.',
    valores_bajos: 'Puede deberse a falta de vitamina D, a una albúmina baja o a problemas de las paratiroides, y dar hormigueos o calambres.',
  },
  {
    alias: ['magnesio', 'mg'],
    que_es: 'Es un mineral que interviene en los músculos, los nervios, el ritmo del corazón y el azúcar de la sangre.',
    valores_bajos: 'Puede deberse a diarrea, alcohol, diuréticos o protectores de estómago, y dar calambres o cansancio.',
  },
  {
    alias: ['fosforo', 'fosfato', 'p'],
    que_es: 'Es un mineral que, con el calcio, forma los huesos y da energía a las células.',
    valores_altos: 'Suele subir cuando los riñones filtran poco; en la infancia es normal que esté más alto.',
  },
  {
    alias: ['pcr', 'proteina c reactiva', 'proteina c reactiva ultrasensible', 'pcr us'],
    que_es: 'Es una proteína que fabrica el hígado cuando hay inflamación en el cuerpo.',
    valores_altos: 'Sube con infecciones, lesiones e inflamación; un valor algo alto que se mantiene va con más riesgo del corazón.',
    consejos: ['Si salió alta con un resfriado o una infección, repite el análisis cuando estés bien'],
  },
  {
    alias: ['velocidad sedimentacion', 'vsg', 'eritrosedimentacion'],
    que_es: 'Mide lo rápido que bajan los glóbulos rojos en un tubo; es una señal general de inflamación.',
    valores_altos: 'Sube con infecciones, inflamación, anemia, el embarazo y la edad; por sí sola no señala una enfermedad concreta.',
  },
  {
    alias: ['tsh ultrasensible'],
    que_es: 'Es la TSH medida con un método más preciso, capaz de detectar valores muy bajos.',
    valores_altos: 'Suele indicar que el tiroides trabaja poco (hipotiroidismo).',
    valores_bajos: 'Suele indicar que el tiroides trabaja de más (hipertiroidismo) o un exceso de tratamiento con hormona del tiroides.',
  },
  {
    alias: ['psa', 'antigeno prostatico'],
    que_es: 'Es una proteína que fabrica la próstata y sirve para vigilar su salud.',
    valores_altos: 'Puede subir con el aumento benigno de la próstata, una infección, tras montar en bicicleta o eyacular, y a veces con un cáncer de próstata.',
    cuando_preocupa: 'Consulta si sube de un análisis a otro o si pasa del valor que tu médico te indicó para tu edad.',
  },
  {
    alias: ['hemoglobina a2'],
    que_es: 'Es un tipo de hemoglobina que forma una parte pequeña del total en los adultos.',
    valores_altos: 'Un valor por encima de lo normal apunta a un rasgo de talasemia beta, una condición heredada que suele ser leve.',
  },
  {
    alias: ['presion sistolica', 'presion arterial sistolica'],
    que_es: 'Es la presión de la sangre en las arterias cuando el corazón late: la cifra alta de la tensión.',
    valores_altos: 'Cifras de 140 mmHg o más de forma repetida se consideran hipertensión, que con los años daña el corazón, el cerebro y los riñones; de 130 a 139 ya conviene vigilarla.',
    consejos: ['Reduce la sal y los alimentos procesados', 'Camina a diario y mantén un peso saludable', 'Mide la tensión sentado, tras 5 minutos de reposo y siempre a la misma hora'],
  },
  {
    alias: ['presion diastolica', 'presion arterial diastolica'],
    que_es: 'Es la presión de la sangre en las arterias entre latido y latido: la cifra baja de la tensión.',
    valores_altos: 'Cifras de 90 mmHg o más de forma repetida se consideran hipertensión.',
    valores_bajos: 'Una cifra baja suele ser inofensiva, pero si te da mareos o desmayos coméntalo con tu médico.',
  },
  {
    alias: ['frecuencia cardiaca', 'pulso', 'ritmo cardiaco'],
    que_es: 'Son los latidos del corazón por minuto; en reposo suelen estar entre 60 y 100.',
    valores_altos: 'Sube con el ejercicio, la fiebre, el café, la ansiedad o la deshidratación; si en reposo pasa de 100 a menudo, coméntalo con tu médico.',
    valores_bajos: 'Menos de 60 es normal en personas entrenadas; si además tienes mareo o cansancio, coméntalo con tu médico.',
  },
  {
    alias: ['saturacion', 'saturacion oxigeno', 'spo2', 'saturacion o2'],
    que_es: 'Es el porcentaje de hemoglobina que va cargado de oxígeno; suele estar entre 95 y 100 %.',
    valores_bajos: 'Por debajo del 92 % llega poco oxígeno a la sangre; con los dedos fríos o las uñas pintadas el pulsioxímetro puede marcar de menos.',
  },
  {
    alias: ['peso'],
    que_es: 'Es tu peso corporal; su evolución a lo largo del tiempo dice más que una sola medida.',
    consejos: ['Pésate a la misma hora, en ayunas y con poca ropa', 'Fíjate en la tendencia de varias semanas, no en un día'],
  },
  {
    alias: ['imc', 'indice masa corporal'],
    que_es: 'Es el peso dividido por la altura al cuadrado; en adultos, de 18,5 a 24,9 se considera un peso saludable.',
    valores_altos: 'De 25 a 29,9 indica sobrepeso y 30 o más obesidad, aunque no distingue el músculo de la grasa.',
    consejos: ['Valóralo junto con el perímetro de cintura'],
  },
  {
    alias: ['grasa corporal', 'porcentaje grasa', 'grasa'],
    que_es: 'Es la parte de tu peso que es grasa, en porcentaje; las básculas de casa la estiman de forma aproximada.',
    valores_altos: 'Un exceso de grasa, sobre todo en el abdomen, aumenta el riesgo de diabetes y de enfermedad del corazón.',
    consejos: ['Combina ejercicio de fuerza y ejercicio aeróbico', 'Mídela siempre en las mismas condiciones'],
  },
  {
    alias: ['masa muscular', 'musculo'],
    que_es: 'Es el peso de tus músculos, estimado por la báscula o por otras pruebas.',
    valores_bajos: 'Poca masa muscular va con menos fuerza y más riesgo de caídas, sobre todo con la edad.',
    consejos: ['Haz ejercicio de fuerza 2 o 3 veces por semana', 'Toma suficiente proteína en cada comida'],
  },
  {
    alias: ['temperatura'],
    que_es: 'Es la temperatura del cuerpo; lo normal ronda de 36 a 37 °C.',
    valores_altos: 'Desde 38 °C se habla de fiebre, casi siempre por una infección.',
    valores_bajos: 'Por debajo de 35 °C hay hipotermia; antes comprueba que el termómetro se usó bien.',
  },
  {
    alias: ['musculo esqueletico', 'masa musculo esqueletico'],
    que_es: 'Es la masa de los músculos que mueven el cuerpo, estimada por una báscula de bioimpedancia.',
    valores_bajos: 'Un valor bajo va con menos fuerza y movilidad, sobre todo con la edad.',
    consejos: ['Entrena la fuerza con regularidad', 'Reparte la proteína a lo largo del día'],
  },
  {
    alias: ['estatura', 'talla', 'altura'],
    que_es: 'Es tu altura; sirve para calcular el índice de masa corporal y otras medidas.',
  },
  {
    alias: ['perimetro cintura', 'circunferencia cintura', 'cintura'],
    que_es: 'Es la medida alrededor de la cintura, a la altura del ombligo, y refleja la grasa del abdomen.',
    valores_altos: 'Más de 102 cm en hombres o de 88 cm en mujeres va con más riesgo de diabetes y de enfermedad del corazón.',
    consejos: ['Mídela de pie, después de soltar el aire y sin apretar la cinta', 'Reduce azúcares y alcohol y muévete a diario'],
  },
  {
    alias: ['peptido c', 'c peptido'],
    que_es: 'Es una sustancia que el páncreas libera junto con la insulina; muestra cuánta insulina fabrica.',
    valores_altos: 'Puede indicar que el páncreas fabrica mucha insulina, como en la resistencia a la insulina.',
    valores_bajos: 'Indica que el páncreas fabrica poca insulina, como en la diabetes tipo 1.',
  },
  {
    alias: ['homa', 'homa ir', 'indice homa'],
    que_es: 'Es un cálculo con la glucosa y la insulina en ayunas que estima la resistencia a la insulina.',
    valores_altos: 'Un valor alto apunta a resistencia a la insulina, que aumenta el riesgo de diabetes tipo 2.',
    consejos: ['Haz ejercicio a diario, también de fuerza', 'Reduce azúcares y harinas refinadas'],
  },
  {
    alias: ['fructosamina'],
    que_es: 'Refleja el promedio de azúcar en la sangre de las últimas 2 a 3 semanas.',
    valores_altos: 'Indica que la glucosa ha estado alta en las últimas semanas.',
  },
  {
    alias: ['amilasa'],
    que_es: 'Es una enzima del páncreas y de las glándulas de la saliva que digiere los hidratos de carbono.',
    valores_altos: 'Puede subir con una inflamación del páncreas o de las glándulas de la saliva y con otros problemas del abdomen.',
  },
  {
    alias: ['lipasa'],
    que_es: 'Es una enzima del páncreas que digiere las grasas.',
    valores_altos: 'Un valor muy alto apunta a una inflamación del páncreas (pancreatitis), sobre todo si hay dolor de abdomen.',
  },
  {
    alias: ['testosterona', 'testosterona total'],
    que_es: 'Es la principal hormona sexual masculina; las mujeres también la tienen, en menor cantidad.',
    valores_altos: 'En mujeres puede deberse al síndrome de ovario poliquístico; en hombres, a veces a suplementos o anabolizantes.',
    valores_bajos: 'En hombres puede dar cansancio, menos deseo sexual y pérdida de músculo; baja con la edad, la obesidad y el mal descanso.',
  },
  {
    alias: ['testosterona libre'],
    que_es: 'Es la parte de la testosterona que no va unida a proteínas y puede actuar en los tejidos.',
    valores_bajos: 'En hombres puede dar cansancio, menos deseo sexual y pérdida de músculo.',
  },
  {
    alias: ['estradiol', 'e2'],
    que_es: 'Es el principal estrógeno, la hormona sexual femenina; cambia mucho a lo largo del ciclo menstrual.',
    valores_altos: 'Puede subir en algunas fases del ciclo, en el embarazo o con tratamientos hormonales.',
    valores_bajos: 'Es normal tras la menopausia; antes puede deberse a falta de ovulación, poco peso o ejercicio muy intenso.',
  },
  {
    alias: ['progesterona'],
    que_es: 'Es una hormona que prepara el útero para un embarazo; sube tras la ovulación.',
    valores_altos: 'Es normal tras la ovulación y durante el embarazo.',
  },
  {
    alias: ['prolactina'],
    que_es: 'Es la hormona que estimula la producción de leche.',
    valores_altos: 'Puede subir con el embarazo, la lactancia, el estrés, algunos medicamentos o un tumor benigno de la hipófisis, y alterar la regla.',
  },
  {
    alias: ['fsh', 'hormona foliculo estimulante'],
    que_es: 'Es una hormona de la hipófisis que regula los ovarios y los testículos.',
    valores_altos: 'En mujeres es normal en la menopausia; fuera de ella puede indicar que los ovarios o los testículos responden poco.',
  },
  {
    alias: ['lh', 'hormona luteinizante'],
    que_es: 'Es una hormona de la hipófisis que desencadena la ovulación y estimula la testosterona.',
    valores_altos: 'Sube justo antes de la ovulación y en la menopausia, y también en el síndrome de ovario poliquístico.',
  },
  {
    alias: ['cortisol'],
    que_es: 'Es la hormona del estrés, que fabrican las glándulas suprarrenales; es más alta por la mañana.',
    valores_altos: 'Sube con el estrés, la falta de sueño o los corticoides y, rara vez, por enfermedades de las suprarrenales o de la hipófisis.',
    valores_bajos: 'Puede indicar que las suprarrenales fabrican poco, sobre todo tras dejar de golpe unos corticoides, y dar cansancio y mareo.',
  },
  {
    alias: ['parathormona', 'pth', 'hormona paratiroidea'],
    que_es: 'Es la hormona de las glándulas paratiroides, que regula el calcio de la sangre.',
    valores_altos: 'Suele subir cuando falta vitamina D o calcio, o con problemas del riñón; con el calcio también alto apunta a un problema de las paratiroides.',
    valores_bajos: 'Puede bajar tras una operación del cuello o cuando el calcio está alto por otra causa.',
  },
  {
    alias: ['hcg', 'beta hcg', 'gonadotropina corionica'],
    que_es: 'Es la hormona del embarazo, que fabrica la placenta.',
    valores_altos: 'Un valor positivo suele indicar embarazo; fuera del embarazo, tu médico estudiará la causa.',
  },
  {
    alias: ['troponina', 'troponina t', 'troponina i'],
    que_es: 'Es una proteína del músculo del corazón que pasa a la sangre cuando el corazón sufre.',
    valores_altos: 'Indica daño en el corazón, como en un infarto, aunque también sube con otras enfermedades del corazón o del riñón.',
    cuando_preocupa: 'Si tienes dolor en el pecho, falta de aire o sudor frío, llama a emergencias sin esperar al resultado.',
  },
  {
    alias: ['bnp', 'nt probnp', 'pro bnp'],
    que_es: 'Es una hormona que libera el corazón cuando trabaja forzado.',
    valores_altos: 'Suele indicar que el corazón bombea con dificultad (insuficiencia cardiaca); también sube con la edad y con problemas del riñón.',
  },
  {
    alias: ['ck', 'cpk', 'creatina quinasa', 'creatinquinasa'],
    que_es: 'Es una enzima de los músculos que pasa a la sangre cuando se dañan.',
    valores_altos: 'Sube mucho tras un ejercicio intenso, golpes o inyecciones en el músculo, y también con algunos medicamentos como las estatinas.',
  },
  {
    alias: ['dimero d', 'd dimero'],
    que_es: 'Es un resto que queda en la sangre cuando el cuerpo deshace un coágulo.',
    valores_altos: 'Puede indicar un coágulo en las venas o en el pulmón, pero también sube con la edad, el embarazo, infecciones o tras una operación.',
    cuando_preocupa: 'Si tienes una pierna hinchada y dolorida, dolor en el pecho o falta de aire, busca atención urgente.',
  },
  {
    alias: ['homocisteina'],
    que_es: 'Es un aminoácido de la sangre que depende de las vitaminas B12 y B6 y del folato.',
    valores_altos: 'Puede deberse a falta de esas vitaminas o a problemas del riñón, y va con más riesgo del corazón y de las arterias.',
  },
  {
    alias: ['tp', 'tiempo protrombina', 'inr'],
    que_es: 'Mide cuánto tarda en coagular la sangre; se da en segundos, en porcentaje de actividad o como INR.',
    valores_altos:
      'Un tiempo o un INR altos indican que la sangre coagula más despacio, lo esperado con anticoagulantes como el acenocumarol; sin ellos puede deberse al hígado o a falta de vitamina K.',
  },
  {
    alias: ['ttpa', 'ttp', 'tiempo tromboplastina'],
    que_es: 'Mide cuánto tarda en coagular la sangre por otra vía de la coagulación.',
    valores_altos: 'Indica que la sangre coagula más despacio, por un tratamiento con heparina, por falta de algún factor de la coagulación o por otras causas.',
  },
  {
    alias: ['fibrinogeno'],
    que_es: 'Es una proteína de la coagulación que fabrica el hígado.',
    valores_altos: 'Sube con la inflamación, las infecciones, el embarazo y el tabaco.',
    valores_bajos: 'Puede favorecer los sangrados; se ve en enfermedades del hígado o en algunos trastornos de la coagulación.',
  },
  {
    alias: ['vitamina b6', 'piridoxina'],
    que_es: 'Es una vitamina que interviene en el uso de las proteínas, en los nervios y en la formación de la sangre.',
    valores_bajos: 'Puede dar anemia, irritación de la piel o de la boca y hormigueos; es más frecuente con el alcohol o algunos medicamentos.',
  },
  {
    alias: ['vitamina b1', 'tiamina'],
    que_es: 'Es una vitamina necesaria para sacar energía de los alimentos y para los nervios.',
    valores_bajos: 'Se da sobre todo con el consumo excesivo de alcohol o la desnutrición, y puede afectar a los nervios y al corazón.',
  },
  {
    alias: ['vitamina a', 'retinol'],
    que_es: 'Es una vitamina necesaria para la vista, la piel y las defensas.',
    valores_altos: 'Suele deberse a tomar demasiados suplementos y puede dañar el hígado; en el embarazo conviene evitar el exceso.',
    valores_bajos: 'Puede dificultar la visión con poca luz y favorecer infecciones; es rara con una dieta variada.',
  },
  {
    alias: ['vitamina e', 'tocoferol'],
    que_es: 'Es una vitamina antioxidante que protege las células.',
    valores_bajos: 'Es poco frecuente y se ve cuando cuesta absorber las grasas; puede afectar a los nervios y a los músculos.',
  },
  {
    alias: ['zinc'],
    que_es: 'Es un mineral necesario para las defensas, la piel, la cicatrización y el gusto.',
    valores_bajos: 'Puede favorecer infecciones, caída del pelo o heridas que tardan en curar; es más frecuente con el alcohol o una dieta pobre.',
  },
  {
    alias: ['cobre'],
    que_es: 'Es un mineral que interviene en la formación de la sangre y de los tejidos.',
    valores_altos: 'Puede subir con la inflamación, el embarazo o los anticonceptivos y, rara vez, por enfermedades que acumulan cobre.',
  },
  {
    alias: ['omega 3', 'indice omega 3'],
    que_es: 'Es la proporción de grasas omega 3 en tus glóbulos rojos, que refleja cuánto pescado azul o semillas tomas.',
    valores_bajos: 'Un índice bajo va con más riesgo del corazón; sube comiendo pescado azul con regularidad.',
  },
  {
    alias: ['densidad urinaria', 'densidad orina'],
    que_es: 'Indica lo concentrada que está la orina.',
    valores_altos: 'Suele indicar que bebes poco o que has perdido líquido; también sube con azúcar en la orina.',
    valores_bajos: 'Indica una orina muy diluida, por beber mucho o porque los riñones la concentran con dificultad.',
  },
  {
    alias: ['ph urinario', 'ph orina'],
    que_es: 'Indica si la orina es ácida o alcalina; depende mucho de la dieta.',
    valores_altos: 'Una orina alcalina es frecuente con dietas ricas en vegetales y, a veces, con infecciones de orina.',
    valores_bajos: 'Una orina ácida es frecuente con dietas ricas en carne y puede favorecer algunas piedras.',
  },
  {
    alias: ['proteinas orina', 'proteinuria'],
    que_es: 'Busca proteínas en la orina, donde normalmente casi no hay.',
    valores_altos: 'Pueden aparecer de forma pasajera con fiebre o ejercicio intenso; si se repiten, pueden indicar un problema de los riñones.',
  },
  {
    alias: ['glucosa orina', 'glucosuria'],
    que_es: 'Busca azúcar en la orina, donde normalmente no hay.',
    valores_altos: 'Suele aparecer cuando la glucosa de la sangre está muy alta, como en una diabetes mal controlada, o con algunos medicamentos para la diabetes.',
  },
  {
    alias: ['cetonas', 'cuerpos cetonicos', 'cetonuria'],
    que_es: 'Son sustancias que se forman cuando el cuerpo quema grasa en lugar de azúcar.',
    valores_altos: 'Aparecen con el ayuno, dietas muy bajas en hidratos o vómitos; con diabetes y glucosa alta pueden ser una urgencia.',
  },
  {
    alias: ['leucocitos orina', 'piocitos'],
    que_es: 'Busca glóbulos blancos en la orina.',
    valores_altos: 'Suelen indicar inflamación o infección de las vías urinarias, sobre todo si hay escozor o ganas frecuentes de orinar.',
  },
  {
    alias: ['nitritos orina', 'nitritos'],
    que_es: 'Busca nitritos, que fabrican algunas bacterias en la orina.',
    valores_altos: 'Un resultado positivo apunta a una infección de orina por bacterias.',
  },
  {
    alias: ['hematies orina', 'sangre orina', 'hematuria'],
    que_es: 'Busca glóbulos rojos en la orina.',
    valores_altos: 'Pueden deberse a una infección, piedras, ejercicio intenso o la regla, y otras veces a problemas del riñón o de la vejiga que tu médico estudiará.',
  },
  {
    alias: ['factor reumatoide', 'fr'],
    que_es: 'Es un anticuerpo que se busca cuando hay dolor o inflamación de las articulaciones.',
    valores_altos: 'Es frecuente en la artritis reumatoide, pero también aparece en otras enfermedades, en infecciones y en personas sanas, sobre todo mayores.',
  },
  {
    alias: ['ana', 'anticuerpos antinucleares'],
    que_es: 'Son anticuerpos contra el núcleo de las propias células; se buscan cuando se sospecha una enfermedad autoinmune.',
    valores_altos: 'Un resultado positivo, sobre todo a título alto, puede verse en enfermedades autoinmunes como el lupus, pero muchas personas sanas los tienen a título bajo.',
  },
  {
    alias: ['anti ccp', 'anticuerpos anti peptido citrulinado'],
    que_es: 'Son anticuerpos muy propios de la artritis reumatoide.',
    valores_altos: 'Van con la artritis reumatoide, a veces antes de que aparezcan los síntomas; tu médico los valorará junto con tu exploración.',
  },
  {
    alias: ['cea', 'antigeno carcinoembrionario'],
    que_es: 'Es una proteína que se usa sobre todo para seguir a personas ya tratadas de algunos cánceres, como el de colon.',
    valores_altos: 'Puede subir con el tabaco o con inflamaciones del intestino o del hígado, y a veces con un cáncer; por sí solo no sirve para diagnosticarlo.',
  },
  {
    alias: ['ca 125'],
    que_es: 'Es una proteína que se usa sobre todo para seguir algunos tumores de ovario ya conocidos.',
    valores_altos: 'Sube también con la regla, la endometriosis, el embarazo o inflamaciones del abdomen; por sí solo no sirve para diagnosticar un cáncer.',
  },
  {
    alias: ['ca 19 9'],
    que_es: 'Es una proteína que se usa sobre todo para seguir algunos tumores ya conocidos del páncreas o de las vías biliares.',
    valores_altos: 'Sube también con problemas de las vías biliares, una pancreatitis o una diabetes mal controlada; por sí solo no sirve para diagnosticar un cáncer.',
  },
  {
    alias: ['alfafetoproteina', 'afp'],
    que_es: 'Es una proteína del feto que en adultos se usa para vigilar algunas enfermedades del hígado y de los testículos.',
    valores_altos: 'Es normal en el embarazo; fuera de él puede subir con una hepatitis, una cirrosis y, a veces, con algunos tumores que tu médico valorará.',
  },
  {
    alias: ['hemoglobina fetal', 'hbf'],
    que_es: 'Es la hemoglobina propia del feto; en los adultos hay muy poca.',
    valores_altos: 'Puede estar alta en algunas condiciones heredadas de la hemoglobina, como la talasemia, y en el embarazo.',
  },
];
