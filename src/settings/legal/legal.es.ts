/*
 * Holds the Spanish legal text, which the courtesy note of the English document names as the one
 * that prevails. It is built from the same run helpers when the module loads and registered under
 * "es" in documentoLegal. comprobarDocumentos takes this entry as its base: it first checks where
 * the holder's settings stand here against a fixed list, then expects each translation to have
 * them in the same places. A structural change therefore starts here and has to be carried into
 * the shape table and the other languages together.
 */
import { alerta, CORREO, negrita as b, p, TITULAR, type DocumentoLegal } from './documentoLegal';

/**
 * cortesia is left out on purpose: the checker reports a Spanish document that has one. Places of
 * the holder's settings are compared by section, paragraph and order, not by position in the
 * sentence. In clause 10.4 TITULAR comes just before the closing full stop here and mid-sentence
 * in English, yet both give "9:3:nombreTitular". Bold runs are counted in some sections: two in
 * the medico alert, one in the first paragraph of ia, two in dispositivos and two in each
 * paragraph of organizacion. Clause 12.4 must keep its exact runs, " · " included. Clause 12.3
 * points readers to the version and date in the header, so changed terms need versionTerminos and
 * each fecha looked at too.
 */
export const legalEs: DocumentoLegal = {
  subtitulo: 'Términos de Uso, Privacidad y políticas',
  actualizado: 'Actualizado',
  fecha: 'septiembre 2026',
  contenido: 'Contenido',
  aceptacion: 'Al crear una cuenta, iniciar sesión o usar la app aceptas estos Términos de Uso y la Política de privacidad. Si no estás de acuerdo, no uses la app.',
  pieTerminos: 'Términos',
  pieDerechos: 'Todos los derechos reservados.',
  volver: 'Volver',
  secciones: [
    {
      id: 'terminos',
      titulo: 'Términos de Uso',
      indice: 'Términos de uso',
      parrafos: [
        p(
          b('1.1 Qué es kolbena*.'),
          ' kolbena* es una herramienta para organizar la información de salud y bienestar sobre ti y sobre las personas a tu cuidado: análisis y sus resultados, mediciones, medicación, comidas, ejercicio, ánimo y dolor. No es un producto sanitario ni presta servicios médicos.',
        ),
        p(b('1.2 Edad mínima.'), ' Para crear una cuenta debes tener al menos 18 años, o la mayoría de edad de tu país si es más alta.'),
        p(
          b('1.3 Tu cuenta.'),
          ' Eres responsable de guardar en secreto tu contraseña y de lo que se haga con tu cuenta. Si crees que alguien ha entrado en ella, cambia la contraseña en Ajustes cuanto antes.',
        ),
        p(b('1.4 Uso aceptable.'), ' Usa la app solo para fines personales y lícitos. No intentes acceder a datos de otras cuentas, sobrecargar el servicio ni eludir sus medidas de seguridad.'),
        p(
          b('1.5 Datos de personas a tu cuidado.'),
          ' Si registras datos de otra persona (un hijo, un familiar al que cuidas), declaras que tienes derecho a hacerlo, por su consentimiento o por su representación legal. Todos los miembros de tu cuenta ven los datos de todas las personas de la cuenta.',
        ),
      ],
    },
    {
      id: 'medico',
      titulo: 'Descargo médico',
      indice: 'Descargo médico',
      parrafos: [
        alerta(
          b('kolbena* no diagnostica, no trata y no sustituye a ningún profesional sanitario.'),
          ' Consulta siempre a tu médico antes de tomar decisiones sobre tu salud, tu medicación o tu dieta. ',
          b('Nunca dejes ni cambies un tratamiento por algo que veas en la app.'),
        ),
        p(
          'Las cifras, los rangos, las estimaciones de calorías, las tendencias y los textos generados que muestra la app son orientativos: pueden contener errores de lectura de un documento, de cálculo o de interpretación, y no tienen en cuenta toda tu historia clínica.',
        ),
        p(
          b('Urgencias:'),
          ' si tienes síntomas graves o crees que sufres una emergencia, llama al 112 (o al número de emergencias de tu país) o acude a urgencias. No uses la app para pedir ayuda urgente.',
        ),
      ],
    },
    {
      id: 'ia',
      titulo: 'Inteligencia artificial',
      indice: 'Inteligencia artificial',
      parrafos: [
        p(
          'Algunas funciones (el análisis de la foto de una comida, el nutricionista, el plan de comidas, el entrenador y la explicación de un marcador) usan un proveedor de inteligencia artificial que configura el titular del servicio. ',
          b('Sus respuestas te ayudan, pero pueden equivocarse:'),
          ' revísalas siempre y no las tomes como consejo médico.',
        ),
        p(
          'Solo se procesa el contenido que tú eliges enviar con cada petición, y solo si el titular ha configurado un proveedor; sin él, esas funciones te avisan de que no están disponibles y no se envía nada. Leer tus documentos no usa inteligencia artificial: lo hace el propio servidor. Tus datos no se usan para entrenar ningún modelo.',
        ),
      ],
    },
    {
      id: 'privacidad',
      titulo: 'Política de privacidad',
      indice: 'Privacidad',
      parrafos: [
        p(
          b('4.1 Responsable.'),
          ' El responsable del tratamiento de tus datos es ',
          TITULAR,
          ', que gestiona este servicio de kolbena*. Para cualquier asunto de privacidad puedes escribir a ',
          CORREO,
          '.',
        ),
        p(
          b('4.2 Datos que tratamos.'),
          ' Tu dirección de correo y tu contraseña (guardada solo como huella con sal, nunca en claro); los datos de salud y bienestar que registras de ti y de las personas de tu cuenta (perfiles, documentos y sus resultados, mediciones, medicación y tomas, comidas y sus fotos, entrenamientos, pasos, ánimo, dolor y agua); y, si los conectas, los datos de tus dispositivos (Health Connect o un sensor de glucosa). Además se guardan el tiempo de uso de la app por cuenta y día y cuántas veces se usa cada función de inteligencia artificial al mes.',
        ),
        p(
          b('4.3 Base legal y finalidad.'),
          ' Tratamos tus datos para prestarte el servicio que pides al crear la cuenta y, en el caso de los datos de salud, con tu consentimiento explícito, que das al registrarlos y puedes retirar borrándolos o eliminando la cuenta. Los usamos solo para mostrarte tu historial, gráficos, análisis e informes: no los vendemos, no hacemos publicidad ni perfiles comerciales.',
        ),
        p(
          b('4.4 Dónde están y quién los trata.'),
          ' Tus datos se guardan en la base de datos PostgreSQL del servidor que gestiona el titular (en su propia máquina o en el alojamiento que elija), separados por cuenta mediante reglas de seguridad a nivel de fila. Los originales de tus documentos se guardan en el almacén de documentos de ese servidor, en una carpeta de tu cuenta; si eliges guardarlos en tu teléfono, el teléfono conserva además su propia copia. Por cuenta del titular solo tratan datos su proveedor de alojamiento, si lo usa, y el proveedor de inteligencia artificial, si lo configura.',
        ),
        p(
          b('4.4 bis Inteligencia artificial.'),
          ' Cuando el titular configura un proveedor de inteligencia artificial (un servicio compatible con el protocolo de chat de OpenAI, que puede funcionar en su propia máquina), el servidor le envía solo lo que necesita cada petición: la foto de la comida y tu nota, para analizarla; tu edad, tu sexo, tu objetivo de calorías, tus últimos resultados confirmados y las comidas del periodo, para el nutricionista y el plan de comidas; tus entrenamientos y tu actividad del periodo, para el entrenador; el nombre y la unidad de un marcador, para explicarlo. Nunca se envían tu nombre ni tu correo. El proveedor trata esos datos bajo sus propias condiciones; el titular debe elegir uno que no los use para entrenar modelos ni los conserve más de lo necesario.',
        ),
        p(
          b('4.5 Conservación y eliminación.'),
          ' Guardamos tus datos mientras tu cuenta exista. Lo que borras en la app queda marcado como borrado: deja de mostrarse y no entra en los respaldos. Al eliminar la cuenta desde Ajustes se borran al instante todas las filas de las cuentas que te pertenecen, sus fotos, los originales del almacén de documentos y la copia de respaldo del servidor, además de tu usuario y todas tus sesiones; tus membresías en cuentas de otras personas terminan. Los respaldos que hayas descargado quedan contigo.',
        ),
        p(
          b('4.6 Transferencias.'),
          ' Tus datos no salen del servidor del titular salvo hacia el proveedor de inteligencia artificial, si está configurado, y hacia los servicios que tú conectes. Si alguno está fuera del Espacio Económico Europeo, el titular debe ampararlo con las garantías que exige la ley, como las cláusulas contractuales tipo.',
        ),
        p(
          b('4.7 Tus derechos.'),
          ' Puedes acceder a tus datos, rectificarlos, llevártelos (el respaldo completo de Ajustes), oponerte a su tratamiento, limitarlo y suprimirlos (eliminando la cuenta en Ajustes). Para ejercer estos derechos por correo, escribe a ',
          CORREO,
          '. También puedes reclamar ante la autoridad de protección de datos de tu país.',
        ),
      ],
    },
    {
      id: 'seguridad',
      titulo: 'Política de seguridad',
      indice: 'Seguridad',
      parrafos: [
        p(
          'Aplicamos medidas técnicas y organizativas proporcionadas al riesgo: contraseñas guardadas como huella scrypt con sal; sesiones cuyo acceso caduca en una hora y cuyas claves de renovación se guardan solo como huella; cada cuenta aislada de las demás por reglas de seguridad a nivel de fila en la base de datos; enlaces firmados y temporales para las fotos; cabeceras que impiden ejecutar código ajeno en la app; y registros de errores que no incluyen el contenido de tus datos. El cifrado del tráfico (HTTPS) y el de los discos dependen del servidor del titular, que debe servir la app por HTTPS cuando se usa fuera de su propia máquina. Si se produjera una brecha de seguridad que afecte a tus datos, el titular te avisará y la notificará a la autoridad como exige la ley aplicable (en la Unión Europea, en un máximo de 72 horas).',
        ),
      ],
    },
    {
      id: 'dispositivos',
      titulo: 'Dispositivos y servicios conectados',
      indice: 'Dispositivos conectados',
      parrafos: [
        p(
          'Si conectas Health Connect, un sensor de glucosa, Google Drive o Dropbox, la app accede a ellos ',
          b('solo con tu permiso expreso'),
          ' y solo a lo que ese permiso cubre; puedes retirarlo cuando quieras desde Ajustes o desde el propio servicio. ',
          b('Esos servicios tienen sus propias condiciones y políticas'),
          ', que se aplican a lo que hagas en ellos.',
        ),
      ],
    },
    {
      id: 'pagos',
      titulo: 'Pagos',
      indice: 'Pagos',
      parrafos: [
        p(
          'Este servicio no cobra nada ni trata datos de pago. Si una versión de la app ofreciera compras, las gestionarían las tiendas de aplicaciones (Google Play o App Store) bajo sus propias condiciones, y el servicio nunca vería los datos de tu tarjeta.',
        ),
      ],
    },
    {
      id: 'organizacion',
      titulo: 'Uso a través de una organización',
      indice: 'Organizaciones',
      parrafos: [
        p(
          'Si una organización (una empresa o una clínica) te ofreciera kolbena*, sería ella quien ',
          b('crea y gestiona la cuenta'),
          ' y responde ante ti de ese uso; aun así, ',
          b('solo vería datos agregados y anonimizados'),
          ', nunca tus registros uno a uno.',
        ),
        p(
          b('Este servicio no tiene cuentas de organización.'),
          ' Cada cuenta la gestionan sus propios miembros y ',
          b('ninguna organización ve tus datos'),
          '; si eso cambiara, te lo diríamos antes.',
        ),
      ],
    },
    {
      id: 'pi',
      titulo: 'Propiedad intelectual',
      indice: 'Propiedad intelectual',
      parrafos: [
        p(
          'La app, su diseño, sus textos y su código pertenecen a ',
          TITULAR,
          ' o a sus licenciantes. Te concedemos una licencia personal, no exclusiva e intransferible para usarla mientras tengas una cuenta. Tus datos siguen siendo tuyos: no adquirimos sobre ellos ningún derecho más allá del necesario para prestarte el servicio.',
        ),
      ],
    },
    {
      id: 'garantias',
      titulo: 'Garantías y responsabilidad',
      indice: 'Garantías',
      parrafos: [
        p(
          b('10.1 Sin garantías.'),
          ' La app se ofrece «tal cual» y «según disponibilidad», sin garantía de que funcione sin interrupciones ni errores, ni de que sus cálculos y lecturas sean exactos.',
        ),
        p(
          b('10.2 Limitación de responsabilidad.'),
          ' En la medida en que la ley lo permita, ',
          TITULAR,
          ' no responde de los daños indirectos, de las decisiones tomadas a partir de la información de la app ni de la pérdida de datos que no hayas respaldado.',
        ),
        p(
          b('10.3 Derechos del consumidor.'),
          ' Nada de estos términos limita los derechos que te reconoce la legislación de consumidores ni la responsabilidad que la ley no permite excluir, como la debida a dolo o negligencia grave.',
        ),
        p(
          b('10.4 Indemnidad.'),
          ' Si usas la app infringiendo estos términos o la ley, o registras datos de otra persona sin derecho a hacerlo, responderás de las reclamaciones que por ello reciba ',
          TITULAR,
          '.',
        ),
      ],
    },
    {
      id: 'menores',
      titulo: 'Menores',
      indice: 'Menores',
      parrafos: [p('Los menores de edad no pueden tener una cuenta propia. Un adulto puede registrar a un menor a su cuidado como persona de su cuenta familiar, y es responsable de esos datos.')],
    },
    {
      id: 'ley',
      titulo: 'Ley aplicable y contacto',
      indice: 'Ley y contacto',
      parrafos: [
        p(
          b('12.1 Ley aplicable.'),
          ' Estos términos se rigen por la ley del país en que tiene su domicilio el titular; si eres consumidor, conservas la protección de la ley de tu país de residencia y puedes acudir a sus tribunales.',
        ),
        p(b('12.2 Divisibilidad.'), ' Si alguna cláusula resultara nula, las demás seguirán vigentes.'),
        p(b('12.3 Cambios.'), ' Podemos actualizar estos términos; su versión y su fecha figuran en la cabecera. Si un cambio es importante, te avisaremos en la app antes de que se aplique.'),
        p(b('12.4 Contacto.'), ' ', TITULAR, ' · ', CORREO, '.'),
      ],
    },
  ],
};
