import type { Fragmento } from './fragmento';

// The glossary sheet of the home's energy card, also used by the training calendar and
// the exercise sheet.
export const inGlosario = {
  es: {
    'in.glBasalTitulo': 'Lo que gastas solo por estar vivo',
    'in.glBasalTexto':
      'Aunque pases el día en el sofá, tu cuerpo gasta energía en respirar, latir, pensar y mantener la temperatura. Lo calculamos con tu peso, tu estatura, tu edad y tu sexo.',
    'in.glGastoTitulo': 'Lo que gastarás hoy (estimado)',
    'in.glGastoTexto':
      'Es lo que gastas en reposo más lo que te mueves: tus pasos y el ejercicio que anotes hoy. Es una estimación honesta, no una medida exacta, pero sirve para saber cuánto te conviene comer.',
    'in.glBalanceTitulo': 'El balance de energía',
    'in.glBalanceTexto':
      'Es la diferencia entre lo que gastas y lo que comes. Si comes menos de lo que gastas, tu cuerpo tira de reservas y el peso baja poco a poco; si comes más, sube.',
    'in.glRangoTitulo': 'Glucosa en rango',
    'in.glRangoTexto':
      'Es la parte del tiempo en que tu azúcar en sangre está entre 70 y 180 mg/dL. Cuanto más alto el porcentaje, más estable tu glucosa.',
    'in.glRachaTitulo': 'Tu racha 🔥',
    'in.glRachaTexto':
      'Son los días seguidos en los que anotaste al menos una cosa. Si hoy aún no anotaste nada, la racha de ayer sigue viva hasta que termine el día.',
    'in.glAnimoTitulo': 'Ánimo y energía',
    'in.glAnimoTexto':
      'Cada día puntúas del 1 al 5 cómo te sientes y cuánta energía tienes. Con el tiempo se ve qué días van mejor y qué los acompaña.',
    'in.glFuerzaTitulo': 'Tu fuerza estimada',
    'in.glFuerzaTexto':
      'Es el peso máximo que podrías levantar una sola vez, calculado a partir de tu mejor serie. Sirve para comparar tu fuerza a lo largo del tiempo sin tener que probar tu máximo.',
    'in.glRepartoTitulo': 'El reparto del plato',
    'in.glRepartoTexto':
      'Los carbohidratos dan energía rápida (pan, arroz, fruta), la proteína repara y construye músculo (huevos, carne, legumbres) y la grasa es energía de reserva (aceite, frutos secos). Cada barra muestra cuánto llevas comido de lo recomendado para tu objetivo.',
    'in.queSignificaAria': 'Qué significa: {t}',
    'in.entendido': 'Entendido',
  },
  en: {
    'in.glBasalTitulo': 'What you burn just for being alive',
    'in.glBasalTexto':
      'Even on a day on the sofa, your body spends energy breathing, beating, thinking and keeping warm. We work it out from your weight, height, age and sex.',
    'in.glGastoTitulo': 'What you will burn today (estimate)',
    'in.glGastoTexto':
      'It is what you burn at rest plus what you move: your steps and the exercise you log today. It is an honest estimate, not an exact measurement, but it tells you how much you should eat.',
    'in.glBalanceTitulo': 'Energy balance',
    'in.glBalanceTexto':
      'It is the difference between what you burn and what you eat. Eat less than you burn and your body draws on its reserves, so your weight drops bit by bit; eat more and it goes up.',
    'in.glRangoTitulo': 'Glucose in range',
    'in.glRangoTexto':
      'It is the share of the time your blood sugar stays between 70 and 180 mg/dL. The higher the percentage, the steadier your glucose.',
    'in.glRachaTitulo': 'Your streak 🔥',
    'in.glRachaTexto':
      'The days in a row on which you logged at least one thing. If you have not logged anything yet today, yesterday’s streak stays alive until the day ends.',
    'in.glAnimoTitulo': 'Mood and energy',
    'in.glAnimoTexto':
      'Each day you rate from 1 to 5 how you feel and how much energy you have. Over time you see which days go better and what comes with them.',
    'in.glFuerzaTitulo': 'Your estimated strength',
    'in.glFuerzaTexto':
      'The heaviest weight you could lift once, worked out from your best set. It lets you compare your strength over time without testing your maximum.',
    'in.glRepartoTitulo': 'Your plate',
    'in.glRepartoTexto':
      'Carbohydrates give quick energy (bread, rice, fruit), protein repairs and builds muscle (eggs, meat, beans) and fat is stored energy (oil, nuts). Each bar shows how much of the amount recommended for your goal you have eaten.',
    'in.queSignificaAria': 'What it means: {t}',
    'in.entendido': 'Got it',
  },
  fr: {
    'in.glBasalTitulo': 'Ce que tu dépenses rien que pour vivre',
    'in.glBasalTexto':
      'Même une journée sur le canapé, ton corps dépense de l’énergie pour respirer, faire battre le cœur, penser et garder sa chaleur. On la calcule avec ton poids, ta taille, ton âge et ton sexe.',
    'in.glGastoTitulo': 'Ce que tu dépenseras aujourd’hui (estimation)',
    'in.glGastoTexto':
      'C’est ce que tu dépenses au repos plus ce que tu bouges : tes pas et l’exercice que tu notes aujourd’hui. C’est une estimation honnête, pas une mesure exacte, mais elle sert à savoir combien manger.',
    'in.glBalanceTitulo': 'Le bilan énergétique',
    'in.glBalanceTexto':
      'C’est la différence entre ce que tu dépenses et ce que tu manges. Si tu manges moins que tu ne dépenses, ton corps puise dans ses réserves et ton poids baisse peu à peu ; si tu manges plus, il monte.',
    'in.glRangoTitulo': 'Glucose dans la cible',
    'in.glRangoTexto':
      'C’est la part du temps où ta glycémie reste entre 70 et 180 mg/dL. Plus le pourcentage est élevé, plus ta glucose est stable.',
    'in.glRachaTitulo': 'Ta série 🔥',
    'in.glRachaTexto':
      'Ce sont les jours de suite où tu as noté au moins une chose. Si tu n’as encore rien noté aujourd’hui, la série d’hier reste en vie jusqu’à la fin de la journée.',
    'in.glAnimoTitulo': 'Humeur et énergie',
    'in.glAnimoTexto':
      'Chaque jour, tu notes de 1 à 5 comment tu te sens et ton énergie. Avec le temps, on voit quels jours vont mieux et ce qui les accompagne.',
    'in.glFuerzaTitulo': 'Ta force estimée',
    'in.glFuerzaTexto':
      'C’est la charge maximale que tu pourrais soulever une seule fois, calculée à partir de ta meilleure série. Elle sert à comparer ta force dans le temps sans tester ton maximum.',
    'in.glRepartoTitulo': 'La répartition de l’assiette',
    'in.glRepartoTexto':
      'Les glucides donnent de l’énergie rapide (pain, riz, fruits), les protéines réparent et construisent le muscle (œufs, viande, légumineuses) et les lipides sont l’énergie de réserve (huile, fruits à coque). Chaque barre montre combien tu as mangé de la quantité conseillée pour ton objectif.',
    'in.queSignificaAria': 'Ce que ça veut dire : {t}',
    'in.entendido': 'Compris',
  },
  zh: {
    'in.glBasalTitulo': '维持生命所需的消耗',
    'in.glBasalTexto': '即使整天待在沙发上，身体也要消耗能量来呼吸、心跳、思考和保持体温。我们根据你的体重、身高、年龄和性别来计算。',
    'in.glGastoTitulo': '今天预计消耗（估算）',
    'in.glGastoTexto': '这是静息消耗加上活动消耗：你的步数和今天记录的运动。这是一个诚实的估算，不是精确测量，但能帮你知道该吃多少。',
    'in.glBalanceTitulo': '能量平衡',
    'in.glBalanceTexto': '这是消耗与摄入之间的差值。吃得比消耗少，身体会动用储备，体重慢慢下降；吃得多，体重就会上升。',
    'in.glRangoTitulo': '血糖达标',
    'in.glRangoTexto': '这是血糖保持在 70 到 180 mg/dL 之间的时间占比。百分比越高，血糖越稳定。',
    'in.glRachaTitulo': '你的连续记录 🔥',
    'in.glRachaTexto': '这是你至少记录了一项内容的连续天数。如果今天还没记录，昨天的连续记录会保留到今天结束。',
    'in.glAnimoTitulo': '心情和精力',
    'in.glAnimoTexto': '每天用 1 到 5 分给自己的心情和精力打分。时间久了，就能看出哪些日子状态更好，以及与什么有关。',
    'in.glFuerzaTitulo': '你的估算力量',
    'in.glFuerzaTexto': '这是根据你最好的一组推算出的、你能举起一次的最大重量。用它可以比较力量的变化，而不必真的去测极限。',
    'in.glRepartoTitulo': '餐盘构成',
    'in.glRepartoTexto': '碳水化合物提供快速能量（面包、米饭、水果），蛋白质修复和增长肌肉（鸡蛋、肉类、豆类），脂肪是储备能量（油、坚果）。每条横条显示你已吃了目标推荐量的多少。',
    'in.queSignificaAria': '含义：{t}',
    'in.entendido': '明白了',
  },
} satisfies Fragmento;
