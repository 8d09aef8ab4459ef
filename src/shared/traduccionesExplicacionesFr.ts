import type { ExplicacionMarcador } from './catalogoMarcadores';

/** The catalogue's texts in French, by entry key. */
export const explicacionesFr: Readonly<Record<string, ExplicacionMarcador>> = {
  hemoglobina: {
    que_es: 'C’est la protéine des globules rouges qui transporte l’oxygène des poumons vers tout le corps.',
    valores_altos: 'Elle peut monter avec la déshydratation, le tabac, la vie en altitude ou certaines maladies du poumon ou du sang.',
    valores_bajos: 'Une valeur basse est une anémie, souvent due à un manque de fer, de vitamine B12 ou de folates ou à des pertes de sang ; elle peut donner fatigue et pâleur.',
  },
  hematocrito: {
    que_es: 'C’est la part du volume du sang occupée par les globules rouges.',
    valores_altos: 'Il peut monter avec la déshydratation, le tabac ou quand le corps fabrique trop de globules rouges.',
    valores_bajos: 'Il accompagne souvent une anémie, et parfois un excès de liquide dans le sang, comme pendant la grossesse.',
  },
  eritrocitos: {
    que_es: 'Ce sont les globules rouges, les cellules qui transportent l’oxygène dans le sang ; on compte ici combien il y en a.',
    valores_altos: 'Cela peut venir de la déshydratation, du tabac, de la vie en altitude ou d’une moelle osseuse qui en fabrique trop.',
    valores_bajos: 'Cela indique souvent une anémie, par manque de fer ou de vitamines, par pertes de sang ou pour d’autres causes que ton médecin évaluera.',
  },
  leucocitos: {
    que_es: 'Ce sont les globules blancs, les cellules qui défendent le corps contre les infections.',
    valores_altos: 'Ils montent souvent avec une infection, une inflammation, un stress physique, le tabac ou les corticoïdes, et rarement avec une maladie du sang.',
    valores_bajos: 'Ils peuvent baisser avec certaines infections virales, des médicaments ou des problèmes de moelle osseuse ; quand ils sont très bas, on se défend moins bien.',
  },
  plaquetas: {
    que_es: 'Ce sont des fragments de cellules qui aident le sang à coaguler et les plaies à se fermer.',
    valores_altos: 'Elles peuvent monter avec une inflammation, une infection, un manque de fer ou après un saignement, et plus rarement avec une maladie de la moelle osseuse.',
    valores_bajos:
      'Avec peu de plaquettes, les bleus et les saignements apparaissent plus facilement ; les causes possibles sont des infections, des médicaments ou des maladies du foie ou de la moelle, entre autres.',
  },
  neutrofilos: {
    que_es: 'Ce sont les globules blancs les plus nombreux et la première défense contre les bactéries.',
    valores_altos: 'Ils montent souvent avec une infection bactérienne, une inflammation, un stress physique ou les corticoïdes.',
    valores_bajos: 'Ils peuvent baisser avec certaines infections virales, des médicaments ou des traitements comme la chimiothérapie, et le risque d’infection augmente alors.',
  },
  linfocitos: {
    que_es: 'Ce sont des globules blancs qui reconnaissent les virus et d’autres microbes et fabriquent des anticorps.',
    valores_altos: 'Ils montent souvent avec une infection virale, comme la mononucléose, et plus rarement avec une maladie du sang.',
    valores_bajos: 'Ils peuvent baisser avec le stress, les corticoïdes, certaines infections ou des problèmes de défenses immunitaires.',
  },
  monocitos: {
    que_es: 'Ce sont des globules blancs qui éliminent les microbes et les débris de cellules et aident à régler l’inflammation.',
    valores_altos: 'Ils peuvent monter avec une infection qui dure, une inflammation ou pendant la guérison d’une infection.',
    valores_bajos: 'Une valeur basse est peu fréquente et peut venir des corticoïdes ou d’un problème de moelle osseuse.',
  },
  eosinofilos: {
    que_es: 'Ce sont des globules blancs qui interviennent dans les allergies et dans la défense contre les parasites.',
    valores_altos: 'Ils montent souvent avec les allergies, l’asthme, l’eczéma, des parasites intestinaux ou certains médicaments.',
    valores_bajos: 'Une valeur basse n’a presque jamais d’importance ; on la voit avec le stress ou les corticoïdes.',
  },
  basofilos: {
    que_es: 'Ce sont les globules blancs les moins nombreux ; ils libèrent des substances qui interviennent dans les allergies.',
    valores_altos: 'Ils peuvent monter avec les allergies ou une inflammation qui dure et, rarement, avec une maladie de la moelle osseuse.',
    valores_bajos: 'Une valeur basse est courante et n’a presque jamais d’importance.',
  },
  vcm: {
    que_es: 'C’est la taille moyenne de tes globules rouges.',
    valores_altos: 'De gros globules peuvent venir d’un manque de vitamine B12 ou de folates, de l’alcool ou d’un problème de thyroïde ou de foie.',
    valores_bajos: 'De petits globules indiquent souvent un manque de fer ou une thalassémie, un trait héréditaire de l’hémoglobine.',
  },
  hcm: {
    que_es: 'C’est la quantité moyenne d’hémoglobine contenue dans chaque globule rouge.',
    valores_altos: 'Elle va souvent avec de gros globules, comme dans un manque de vitamine B12 ou de folates.',
    valores_bajos: 'Elle indique souvent un manque de fer ou une thalassémie, et se lit avec le VGM.',
  },
  rdw: {
    que_es: 'Il mesure à quel point la taille des globules rouges varie de l’un à l’autre.',
    valores_altos: 'Il montre des globules de tailles très différentes, fréquent quand il manque du fer, de la vitamine B12 ou des folates, ou après une transfusion.',
  },
  glucosa: {
    que_es: 'C’est le sucre du sang, la principale source d’énergie du corps ; à jeun, elle est en général entre 70 et 99 mg/dL.',
    valores_altos: 'À jeun, de 100 à 125 mg/dL indique un prédiabète, et 126 mg/dL ou plus sur deux analyses un diabète ; elle monte aussi après les repas, avec le stress ou certains médicaments.',
    valores_bajos: 'En dessous de 70 mg/dL, c’est une hypoglycémie, qui peut donner tremblements, sueurs ou vertiges ; elle est plus fréquente avec les traitements du diabète.',
    consejos: [
      'Marche 10 à 15 minutes après les repas',
      'Choisis céréales complètes, légumineuses et légumes plutôt que sucres et farines raffinées',
      'Garde des horaires réguliers pour les repas et le sommeil',
    ],
    cuando_preocupa: 'Consulte si tu dépasses 126 mg/dL à jeun sur deux analyses, ou si tu as très soif, urines beaucoup ou perds du poids sans raison.',
  },
  'hemoglobina glicosilada': {
    que_es: 'Elle reflète la moyenne du sucre dans le sang des 2 à 3 derniers mois.',
    que_mide: 'Elle mesure la part d’hémoglobine qui porte du glucose ; plus il y a de glucose dans le sang, plus elle est élevée.',
    valores_altos: 'De 5,7 % à 6,4 %, elle indique un prédiabète, et à 6,5 % ou plus, confirmée, un diabète ; chez une personne diabétique, une valeur haute indique un moins bon équilibre.',
    consejos: ['Bouge chaque jour et laisse tomber les boissons sucrées', 'Refais l’analyse tous les 3 à 6 mois si ton médecin le conseille'],
    cuando_preocupa: 'Consulte si elle dépasse 6,5 % ou si elle monte d’une analyse à l’autre.',
  },
  insulina: {
    que_es: 'C’est l’hormone du pancréas qui permet au sucre du sang d’entrer dans les cellules.',
    valores_altos: 'À jeun, elle peut indiquer une résistance à l’insuline, fréquente avec de la graisse au ventre et peu d’activité physique.',
    valores_bajos: 'Elle peut indiquer que le pancréas fabrique peu d’insuline ; ton médecin la lira avec ta glycémie.',
  },
  'hemoglobina glicosilada estimada': {
    que_es: 'C’est la glycémie moyenne des 2 à 3 derniers mois, calculée à partir de l’hémoglobine glyquée.',
    valores_altos: 'Elle montre que le sucre dans le sang a été élevé en moyenne, comme une hémoglobine glyquée haute.',
  },
  'colesterol total': {
    que_es: 'C’est tout le cholestérol qui circule dans le sang, une graisse dont le corps a besoin ; il se lit avec le LDL et le HDL.',
    valores_altos: 'Au-dessus de 200 mg/dL, le risque de maladie du cœur et des artères augmente, surtout si le LDL est aussi élevé.',
    consejos: [
      'Remplace les graisses de la charcuterie, du beurre et des viennoiseries par l’huile d’olive, les fruits à coque et le poisson',
      'Mange plus de fibres : légumes, légumineuses, fruits et avoine',
      'Fais au moins 150 minutes d’exercice par semaine',
    ],
    cuando_preocupa: 'Consulte pour évaluer ton risque cardiaque s’il dépasse 240 mg/dL ou si ta famille compte des infarctus précoces.',
  },
  ldl: {
    que_es: 'C’est le cholestérol qui peut se déposer dans la paroi des artères ; c’est pourquoi on l’appelle le mauvais cholestérol.',
    valores_altos: 'Un LDL élevé favorise les plaques dans les artères et le risque d’infarctus ou d’AVC ; l’objectif dépend de ton risque, souvent sous 100 à 130 mg/dL.',
    consejos: ['Réduis charcuterie, beurre, viennoiseries et fritures', 'Ajoute légumineuses, avoine et fruits à coque', 'Garde un poids sain et ne fume pas'],
    cuando_preocupa: 'Consulte s’il dépasse 190 mg/dL ou si tu as un diabète ou une maladie du cœur, car il peut demander un traitement.',
  },
  hdl: {
    que_es: 'C’est le cholestérol qui retire l’excès des artères ; c’est pourquoi on l’appelle le bon cholestérol.',
    valores_altos: 'C’est en général favorable ; une valeur très haute a rarement de l’importance et ton médecin l’évaluera.',
    valores_bajos: 'Sous 40 mg/dL chez l’homme et 50 mg/dL chez la femme, le risque cardiaque augmente ; il va avec le manque d’activité, le tabac et l’excès de poids.',
    consejos: ['Fais de l’exercice d’endurance régulièrement', 'Arrête de fumer si tu fumes'],
  },
  trigliceridos: {
    que_es: 'Ce sont les graisses du sang que le corps garde en réserve d’énergie ; on les mesure à jeun.',
    valores_altos: 'Au-dessus de 150 mg/dL, ils augmentent le risque cardiaque ; ils montent avec les sucres, l’alcool, l’excès de poids et un diabète mal équilibré.',
    consejos: ['Réduis sucres, sucreries et boissons sucrées', 'Limite l’alcool', 'Mange du poisson gras deux fois par semaine'],
    cuando_preocupa: 'Consulte s’ils dépassent 500 mg/dL, car ils peuvent enflammer le pancréas.',
  },
  vldl: {
    que_es: 'C’est une particule qui transporte les triglycérides dans le sang ; on la calcule en général à partir d’eux.',
    valores_altos: 'Il va souvent avec des triglycérides élevés et a le même sens qu’eux.',
  },
  'indice aterogenico': {
    que_es: 'C’est une valeur calculée avec le cholestérol total et le HDL qui résume combien de cholestérol peut abîmer les artères.',
    valores_altos: 'Une valeur haute indique plus de risque pour le cœur et les artères, même si le cholestérol total paraît normal.',
  },
  creatinina: {
    que_es: 'C’est un déchet des muscles que les reins éliminent ; elle sert à savoir comment ils filtrent.',
    valores_altos: 'Elle peut indiquer que les reins filtrent moins, mais elle monte aussi avec une grande masse musculaire, la déshydratation ou après beaucoup de viande.',
    valores_bajos: 'Elle vient souvent d’une faible masse musculaire et a rarement de l’importance.',
    cuando_preocupa: 'Consulte si elle monte d’une analyse à l’autre, ou si tu urines moins ou si tes jambes gonflent.',
  },
  urea: {
    que_es: 'C’est un déchet des protéines, formé par le foie et éliminé par les reins.',
    valores_altos: 'Elle peut monter avec la déshydratation, une alimentation très riche en protéines ou quand les reins filtrent moins.',
    valores_bajos: 'On la voit avec une alimentation pauvre en protéines, pendant la grossesse ou avec une maladie du foie.',
  },
  'filtrado glomerular': {
    que_es: 'Il estime combien de sang les reins nettoient par minute ; on le calcule avec la créatinine, l’âge et le sexe.',
    valores_bajos: 'Sous 60 mL/min pendant plus de 3 mois, il indique une maladie rénale chronique ; il baisse un peu avec l’âge.',
    consejos: ['Bois assez d’eau', 'Surveille ta tension et ta glycémie', 'Ne prends pas d’anti-inflammatoires de toi-même par habitude'],
  },
  'acido urico': {
    que_es: 'C’est un déchet des purines, des substances du corps lui-même et de certains aliments.',
    valores_altos: 'Il peut causer la goutte et des calculs rénaux ; il monte avec la viande rouge, les fruits de mer, l’alcool, les boissons sucrées et l’excès de poids.',
    consejos: ['Réduis viande rouge, abats et fruits de mer', 'Évite la bière et les sodas sucrés', 'Bois de l’eau tout au long de la journée'],
  },
  microalbuminuria: {
    que_es: 'Elle mesure de petites quantités d’albumine, une protéine, qui passent dans les urines.',
    valores_altos: 'Elle peut être un signe précoce d’atteinte des reins, surtout avec un diabète ou une tension élevée ; un effort intense ou une infection la font monter un temps.',
  },
  tgo: {
    que_es: 'C’est une enzyme du foie qu’on trouve aussi dans les muscles et le cœur.',
    valores_altos: 'Elle peut monter avec un foie gras, l’alcool, une hépatite, certains médicaments ou après un effort intense.',
  },
  tgp: {
    que_es: 'C’est une enzyme présente surtout dans le foie ; c’est le meilleur signe que le foie souffre.',
    valores_altos: 'Elle indique souvent que le foie est irrité, le plus souvent par un foie gras, l’alcool, une hépatite ou des médicaments.',
    consejos: ['Réduis l’alcool ou arrête-le', 'Perds du poids peu à peu si tu en as en trop', 'Limite les sucres et les boissons sucrées'],
  },
  ggt: {
    que_es: 'C’est une enzyme du foie et des voies biliaires.',
    valores_altos: 'Elle monte avec l’alcool, le foie gras, certains médicaments ou un problème des voies biliaires.',
  },
  'fosfatasa alcalina': {
    que_es: 'C’est une enzyme du foie, des voies biliaires et des os.',
    valores_altos: 'Elle peut monter avec un problème des voies biliaires ou des os ; elle est normalement plus haute pendant l’enfance, l’adolescence et la grossesse.',
  },
  'bilirrubina total': {
    que_es: 'C’est un pigment jaune formé quand les globules rouges se renouvellent, que le foie élimine.',
    valores_altos: 'Elle peut jaunir la peau et les yeux ; elle monte avec un problème du foie ou des voies biliaires, ou avec la maladie de Gilbert, bénigne et fréquente.',
  },
  'bilirrubina directa': {
    que_es: 'C’est la part de la bilirubine que le foie a déjà préparée pour l’éliminer par la bile.',
    valores_altos: 'Elle indique souvent que la bile s’écoule mal, à cause d’un problème du foie ou des voies biliaires.',
  },
  albumina: {
    que_es: 'C’est la protéine la plus abondante du sang ; le foie la fabrique et elle aide à garder le liquide dans les vaisseaux.',
    valores_bajos: 'Elle peut baisser avec la dénutrition, une maladie du foie ou des reins ou une inflammation qui dure, et favoriser les gonflements.',
  },
  'proteinas totales': {
    que_es: 'C’est la somme des protéines du sang, l’albumine et les globulines.',
    valores_altos: 'Elles peuvent monter avec la déshydratation ou une inflammation qui dure et, plus rarement, avec une maladie de la moelle osseuse.',
    valores_bajos: 'Elles peuvent baisser avec la dénutrition ou une maladie du foie, des reins ou de l’intestin.',
  },
  tsh: {
    que_es: 'C’est l’hormone par laquelle l’hypophyse commande à la thyroïde de travailler ; c’est le premier examen pour l’évaluer.',
    valores_altos: 'Elle indique souvent une thyroïde qui travaille trop peu (hypothyroïdie), ce qui peut donner fatigue, frilosité ou prise de poids.',
    valores_bajos: 'Elle indique souvent une thyroïde qui travaille trop (hyperthyroïdie), ce qui peut donner nervosité, palpitations ou perte de poids.',
    cuando_preocupa: 'Consulte si elle sort des normes sur deux analyses, si tu as des symptômes ou si tu prévois une grossesse.',
  },
  't4 libre': {
    que_es: 'C’est la principale hormone fabriquée par la thyroïde, sous la forme qui peut agir.',
    valores_altos: 'Avec une TSH basse, elle évoque une thyroïde qui travaille trop ; elle monte aussi avec certains médicaments.',
    valores_bajos: 'Avec une TSH haute, elle évoque une thyroïde qui travaille trop peu.',
  },
  't3 libre': {
    que_es: 'C’est la forme la plus active de l’hormone thyroïdienne.',
    valores_altos: 'Elle monte souvent quand la thyroïde travaille trop.',
    valores_bajos: 'Elle peut baisser quand la thyroïde travaille trop peu, et aussi lors d’une maladie grave ou d’un jeûne prolongé.',
  },
  'anticuerpos antitiroideos': {
    que_es: 'Ce sont des anticorps que le corps fabrique contre sa propre thyroïde.',
    valores_altos: 'Ils indiquent une inflammation auto-immune de la thyroïde, comme celle d’Hashimoto, qui avec les années peut la faire moins travailler ; beaucoup de gens en ont sans symptômes.',
  },
  ferritina: {
    que_es: 'Elle reflète les réserves de fer du corps.',
    valores_altos: 'Elle peut monter avec une inflammation, une infection, un foie gras, l’alcool ou un excès de fer ; cela ne veut pas toujours dire trop de fer.',
    valores_bajos: 'Elle indique des réserves de fer basses, la cause la plus fréquente d’anémie ; cela peut donner fatigue et chute de cheveux.',
    consejos: ['Associe légumineuses et légumes verts à des aliments riches en vitamine C', 'Évite le café ou le thé juste pendant les repas'],
  },
  hierro: {
    que_es: 'C’est le fer qui circule dans le sang, nécessaire pour fabriquer l’hémoglobine ; il varie beaucoup au cours de la journée.',
    valores_altos: 'Il peut monter après des compléments ou avec un excès de fer dans le corps (hémochromatose).',
    valores_bajos: 'Il peut indiquer un manque de fer ; il se lit avec la ferritine et la transferrine.',
  },
  transferrina: {
    que_es: 'C’est la protéine qui transporte le fer dans le sang.',
    valores_altos: 'Elle monte souvent quand le fer manque, car le corps essaie d’en capter plus ; aussi pendant la grossesse ou sous pilule.',
  },
  'saturacion transferrina': {
    que_es: 'C’est la part de la transferrine chargée en fer.',
    valores_altos: 'Au-dessus de 45 %, elle peut indiquer un excès de fer, comme dans l’hémochromatose.',
    valores_bajos: 'Sous 20 %, elle fait penser à un manque de fer disponible.',
  },
  'vitamina d': {
    que_es: 'C’est une vitamine que la peau fabrique au soleil ; elle aide à absorber le calcium et à garder des os solides.',
    valores_bajos: 'Sous 20 ng/mL, on parle de carence, qui peut fragiliser les os et les muscles ; c’est très fréquent.',
    consejos: [
      'Expose ton visage et tes bras au soleil 10 à 20 minutes plusieurs jours par semaine, sans brûler',
      'Mange du poisson gras, des œufs et des produits laitiers',
      'Ne prends des compléments que s’ils te sont prescrits',
    ],
  },
  'vitamina b12': {
    que_es: 'C’est une vitamine nécessaire pour fabriquer les globules rouges et pour les nerfs ; on la trouve dans les aliments d’origine animale.',
    valores_bajos:
      'Elle peut donner anémie, fatigue, fourmillements ou troubles de la mémoire ; c’est plus fréquent chez les végans, les personnes âgées et avec certains médicaments comme la metformine.',
    consejos: ['Mange du poisson, des œufs, des produits laitiers ou des aliments enrichis', 'Si tu manges végan, demande un complément'],
  },
  'acido folico': {
    que_es: 'C’est une vitamine nécessaire pour fabriquer de nouvelles cellules et des globules rouges, très importante avant et pendant la grossesse.',
    valores_bajos: 'Elle peut donner une anémie à gros globules ; cela va avec une alimentation pauvre en légumes, l’alcool et certains médicaments.',
    consejos: ['Mange des légumes verts, des légumineuses et des fruits'],
  },
  sodio: {
    que_es: 'C’est un minéral qui règle l’eau du corps et le travail des nerfs et des muscles.',
    valores_altos: 'Il indique souvent un manque d’eau dans le corps, parce qu’on boit peu ou qu’on perd beaucoup de liquide.',
    valores_bajos: 'Il peut venir de diurétiques, d’un excès d’eau bue, de vomissements ou d’une maladie du cœur, du foie ou des reins ; très bas, il donne confusion ou vertiges.',
  },
  potasio: {
    que_es: 'C’est un minéral essentiel pour le rythme du cœur et pour les muscles.',
    valores_altos: 'Il peut venir d’un problème de reins ou de certains médicaments ; parfois il paraît élevé à tort parce que l’échantillon a été abîmé au prélèvement.',
    valores_bajos: 'Il peut venir de vomissements, de diarrhée ou de diurétiques, et donner faiblesse, crampes ou troubles du rythme cardiaque.',
    cuando_preocupa: 'Consulte vite s’il dépasse 6 ou descend sous 3 mmol/L, car il peut perturber le rythme du cœur.',
  },
  cloro: {
    que_es: 'C’est un minéral qui, avec le sodium, garde l’équilibre des liquides et des acides du corps.',
    valores_altos: 'Il accompagne souvent la déshydratation ou certains déséquilibres acides du corps.',
    valores_bajos: 'Il peut baisser avec des vomissements qui durent ou des diurétiques.',
  },
  calcio: {
    que_es: 'C’est le minéral des os et des dents, et les muscles, les nerfs et le cœur en ont aussi besoin.',
    valores_altos: 'Il peut venir d’un excès de parathormone ou de vitamine D, entre autres causes que ton médecin recherchera ; élevé, il donne soif, constipation ou fatigue.',
    valores_bajos: 'Il peut venir d’un manque de vitamine D, d’une albumine basse ou d’un problème des parathyroïdes, et donner fourmillements ou crampes.',
  },
  magnesio: {
    que_es: 'C’est un minéral qui intervient dans les muscles, les nerfs, le rythme du cœur et le sucre du sang.',
    valores_bajos: 'Il peut venir de diarrhée, de l’alcool, de diurétiques ou de médicaments contre l’acidité, et donner crampes ou fatigue.',
  },
  fosforo: {
    que_es: 'C’est un minéral qui, avec le calcium, forme les os et donne de l’énergie aux cellules.',
    valores_altos: 'Il monte souvent quand les reins filtrent mal ; pendant l’enfance, il est normalement plus haut.',
  },
  pcr: {
    que_es: 'C’est une protéine que le foie fabrique quand il y a une inflammation dans le corps.',
    valores_altos: 'Elle monte avec les infections, les blessures et l’inflammation ; une valeur un peu haute qui persiste va avec plus de risque cardiaque.',
    consejos: ['Si elle était haute pendant un rhume ou une infection, refais l’analyse quand tu vas mieux'],
  },
  'velocidad sedimentacion': {
    que_es: 'Elle mesure la vitesse à laquelle les globules rouges descendent dans un tube ; c’est un signe général d’inflammation.',
    valores_altos: 'Elle monte avec les infections, l’inflammation, l’anémie, la grossesse et l’âge ; seule, elle ne désigne aucune maladie précise.',
  },
  'tsh ultrasensible': {
    que_es: 'C’est la TSH mesurée par une méthode plus précise, capable de détecter des valeurs très basses.',
    valores_altos: 'Elle indique souvent une thyroïde qui travaille trop peu (hypothyroïdie).',
    valores_bajos: 'Elle indique souvent une thyroïde qui travaille trop (hyperthyroïdie) ou un traitement par hormone thyroïdienne trop fort.',
  },
  psa: {
    que_es: 'C’est une protéine fabriquée par la prostate, qui sert à surveiller sa santé.',
    valores_altos: 'Il peut monter avec une augmentation bénigne de la prostate, une infection, après du vélo ou une éjaculation, et parfois avec un cancer de la prostate.',
    cuando_preocupa: 'Consulte s’il monte d’une analyse à l’autre ou dépasse la valeur que ton médecin t’a donnée pour ton âge.',
  },
  'hemoglobina a2': {
    que_es: 'C’est un type d’hémoglobine qui forme une petite part du total chez l’adulte.',
    valores_altos: 'Une valeur au-dessus de la normale évoque un trait de bêta-thalassémie, une particularité héréditaire en général bénigne.',
  },
  'presion sistolica': {
    que_es: 'C’est la pression du sang dans les artères quand le cœur bat : le chiffre haut de la tension.',
    valores_altos:
      'Des chiffres de 140 mmHg ou plus, de façon répétée, sont considérés comme de l’hypertension, qui abîme avec les années le cœur, le cerveau et les reins ; de 130 à 139, mieux vaut déjà la surveiller.',
    consejos: ['Réduis le sel et les aliments transformés', 'Marche chaque jour et garde un poids sain', 'Mesure ta tension assis, après 5 minutes de repos et toujours à la même heure'],
  },
  'presion diastolica': {
    que_es: 'C’est la pression du sang dans les artères entre deux battements : le chiffre bas de la tension.',
    valores_altos: 'Des chiffres de 90 mmHg ou plus, de façon répétée, sont considérés comme de l’hypertension.',
    valores_bajos: 'Un chiffre bas est en général sans danger, mais s’il te donne des vertiges ou des malaises, parles-en à ton médecin.',
  },
  'frecuencia cardiaca': {
    que_es: 'C’est le nombre de battements du cœur par minute ; au repos, il est en général entre 60 et 100.',
    valores_altos: 'Elle monte avec l’effort, la fièvre, le café, l’anxiété ou la déshydratation ; si elle dépasse souvent 100 au repos, parles-en à ton médecin.',
    valores_bajos: 'Moins de 60 est normal chez les personnes entraînées ; si tu as aussi des vertiges ou de la fatigue, parles-en à ton médecin.',
  },
  saturacion: {
    que_es: 'C’est la part de l’hémoglobine chargée en oxygène ; elle est en général entre 95 et 100 %.',
    valores_bajos: 'Sous 92 %, trop peu d’oxygène arrive dans le sang ; avec des doigts froids ou du vernis, l’oxymètre peut afficher trop bas.',
  },
  peso: {
    que_es: 'C’est ton poids ; son évolution dans le temps en dit plus qu’une seule mesure.',
    consejos: ['Pèse-toi à la même heure, à jeun et en tenue légère', 'Regarde la tendance sur plusieurs semaines, pas un seul jour'],
  },
  imc: {
    que_es: 'C’est le poids divisé par la taille au carré ; chez l’adulte, de 18,5 à 24,9, on parle de poids sain.',
    valores_altos: 'De 25 à 29,9, il indique un surpoids et à 30 ou plus une obésité, même s’il ne distingue pas le muscle de la graisse.',
    consejos: ['Lis-le avec ton tour de taille'],
  },
  'grasa corporal': {
    que_es: 'C’est la part de ton poids qui est de la graisse, en pourcentage ; les balances de maison ne l’estiment qu’à peu près.',
    valores_altos: 'Un excès de graisse, surtout au ventre, augmente le risque de diabète et de maladie du cœur.',
    consejos: ['Combine exercices de force et d’endurance', 'Mesure-la toujours dans les mêmes conditions'],
  },
  'masa muscular': {
    que_es: 'C’est le poids de tes muscles, estimé par la balance ou par d’autres examens.',
    valores_bajos: 'Peu de masse musculaire va avec moins de force et plus de risque de chute, surtout avec l’âge.',
    consejos: ['Fais des exercices de force 2 ou 3 fois par semaine', 'Mange assez de protéines à chaque repas'],
  },
  temperatura: {
    que_es: 'C’est la température du corps ; la normale est d’environ 36 à 37 °C.',
    valores_altos: 'À partir de 38 °C, on parle de fièvre, presque toujours due à une infection.',
    valores_bajos: 'Sous 35 °C, c’est une hypothermie ; vérifie d’abord que le thermomètre a été bien utilisé.',
  },
  'musculo esqueletico': {
    que_es: 'C’est la masse des muscles qui font bouger le corps, estimée par une balance à impédance.',
    valores_bajos: 'Une valeur basse va avec moins de force et de mobilité, surtout avec l’âge.',
    consejos: ['Travaille ta force régulièrement', 'Répartis les protéines sur la journée'],
  },
  estatura: {
    que_es: 'C’est ta taille ; elle sert à calculer l’indice de masse corporelle et d’autres mesures.',
  },
  'perimetro cintura': {
    que_es: 'C’est la mesure autour de la taille, au niveau du nombril, qui reflète la graisse du ventre.',
    valores_altos: 'Plus de 102 cm chez l’homme ou 88 cm chez la femme va avec plus de risque de diabète et de maladie du cœur.',
    consejos: ['Mesure-le debout, après avoir expiré et sans serrer le mètre', 'Réduis sucres et alcool et bouge chaque jour'],
  },
  'peptido c': {
    que_es: 'C’est une substance que le pancréas libère avec l’insuline ; il montre combien d’insuline il fabrique.',
    valores_altos: 'Il peut indiquer que le pancréas fabrique beaucoup d’insuline, comme dans la résistance à l’insuline.',
    valores_bajos: 'Il indique que le pancréas fabrique peu d’insuline, comme dans le diabète de type 1.',
  },
  homa: {
    que_es: 'C’est un calcul à partir de la glycémie et de l’insuline à jeun qui estime la résistance à l’insuline.',
    valores_altos: 'Une valeur haute évoque une résistance à l’insuline, qui augmente le risque de diabète de type 2.',
    consejos: ['Fais de l’exercice chaque jour, y compris de la force', 'Réduis sucres et farines raffinées'],
  },
  fructosamina: {
    que_es: 'Elle reflète la moyenne du sucre dans le sang des 2 à 3 dernières semaines.',
    valores_altos: 'Elle montre que la glycémie a été élevée ces dernières semaines.',
  },
  amilasa: {
    que_es: 'C’est une enzyme du pancréas et des glandes salivaires qui digère les glucides.',
    valores_altos: 'Elle peut monter avec une inflammation du pancréas ou des glandes salivaires et avec d’autres problèmes du ventre.',
  },
  lipasa: {
    que_es: 'C’est une enzyme du pancréas qui digère les graisses.',
    valores_altos: 'Une valeur très haute évoque une inflammation du pancréas (pancréatite), surtout s’il y a des douleurs au ventre.',
  },
  testosterona: {
    que_es: 'C’est la principale hormone sexuelle masculine ; les femmes en ont aussi, en plus petite quantité.',
    valores_altos: 'Chez la femme, elle peut venir d’un syndrome des ovaires polykystiques ; chez l’homme, parfois de compléments ou d’anabolisants.',
    valores_bajos: 'Chez l’homme, elle peut donner fatigue, baisse du désir et perte de muscle ; elle baisse avec l’âge, l’obésité et le mauvais sommeil.',
  },
  'testosterona libre': {
    que_es: 'C’est la part de la testostérone qui n’est pas liée aux protéines et peut agir sur les tissus.',
    valores_bajos: 'Chez l’homme, elle peut donner fatigue, baisse du désir et perte de muscle.',
  },
  estradiol: {
    que_es: 'C’est le principal œstrogène, l’hormone sexuelle féminine ; il varie beaucoup au cours du cycle.',
    valores_altos: 'Il peut monter à certains moments du cycle, pendant la grossesse ou avec un traitement hormonal.',
    valores_bajos: 'C’est normal après la ménopause ; avant, cela peut venir d’une absence d’ovulation, d’un poids faible ou d’un sport très intense.',
  },
  progesterona: {
    que_es: 'C’est une hormone qui prépare l’utérus à une grossesse ; elle monte après l’ovulation.',
    valores_altos: 'C’est normal après l’ovulation et pendant la grossesse.',
  },
  prolactina: {
    que_es: 'C’est l’hormone qui stimule la production de lait.',
    valores_altos: 'Elle peut monter avec la grossesse, l’allaitement, le stress, certains médicaments ou une tumeur bénigne de l’hypophyse, et dérégler les règles.',
  },
  fsh: {
    que_es: 'C’est une hormone de l’hypophyse qui règle les ovaires et les testicules.',
    valores_altos: 'Chez la femme, c’est normal à la ménopause ; sinon, elle peut indiquer que les ovaires ou les testicules répondent mal.',
  },
  lh: {
    que_es: 'C’est une hormone de l’hypophyse qui déclenche l’ovulation et stimule la testostérone.',
    valores_altos: 'Elle monte juste avant l’ovulation et à la ménopause, et aussi dans le syndrome des ovaires polykystiques.',
  },
  cortisol: {
    que_es: 'C’est l’hormone du stress, fabriquée par les glandes surrénales ; elle est plus haute le matin.',
    valores_altos: 'Il monte avec le stress, le manque de sommeil ou les corticoïdes et, rarement, avec une maladie des surrénales ou de l’hypophyse.',
    valores_bajos: 'Il peut indiquer que les surrénales en fabriquent trop peu, surtout après l’arrêt brutal de corticoïdes, et donner fatigue et vertiges.',
  },
  parathormona: {
    que_es: 'C’est l’hormone des glandes parathyroïdes, qui règle le calcium du sang.',
    valores_altos: 'Elle monte souvent quand il manque de la vitamine D ou du calcium, ou avec un problème de reins ; avec un calcium aussi élevé, elle évoque un problème des parathyroïdes.',
    valores_bajos: 'Elle peut baisser après une opération du cou ou quand le calcium est élevé pour une autre raison.',
  },
  hcg: {
    que_es: 'C’est l’hormone de la grossesse, fabriquée par le placenta.',
    valores_altos: 'Une valeur positive indique en général une grossesse ; en dehors de la grossesse, ton médecin en cherchera la cause.',
  },
  troponina: {
    que_es: 'C’est une protéine du muscle du cœur qui passe dans le sang quand le cœur souffre.',
    valores_altos: 'Elle indique une atteinte du cœur, comme lors d’un infarctus, mais elle monte aussi avec d’autres maladies du cœur ou des reins.',
    cuando_preocupa: 'Si tu as une douleur dans la poitrine, du mal à respirer ou des sueurs froides, appelle les urgences sans attendre le résultat.',
  },
  bnp: {
    que_es: 'C’est une hormone que le cœur libère quand il travaille en force.',
    valores_altos: 'Il indique souvent que le cœur pompe avec difficulté (insuffisance cardiaque) ; il monte aussi avec l’âge et avec un problème de reins.',
  },
  ck: {
    que_es: 'C’est une enzyme des muscles qui passe dans le sang quand ils sont abîmés.',
    valores_altos: 'Elle monte beaucoup après un effort intense, un choc ou une injection dans le muscle, et aussi avec certains médicaments comme les statines.',
  },
  'dimero d': {
    que_es: 'C’est un reste qui apparaît dans le sang quand le corps dissout un caillot.',
    valores_altos: 'Il peut indiquer un caillot dans les veines ou le poumon, mais il monte aussi avec l’âge, la grossesse, une infection ou après une opération.',
    cuando_preocupa: 'Si tu as une jambe gonflée et douloureuse, une douleur dans la poitrine ou du mal à respirer, va vite aux urgences.',
  },
  homocisteina: {
    que_es: 'C’est un acide aminé du sang qui dépend des vitamines B12 et B6 et des folates.',
    valores_altos: 'Elle peut venir d’un manque de ces vitamines ou d’un problème de reins, et va avec plus de risque pour le cœur et les artères.',
  },
  tp: {
    que_es: 'Il mesure le temps que met le sang à coaguler ; il s’exprime en secondes, en pourcentage d’activité ou en INR.',
    valores_altos:
      'Un temps ou un INR élevés indiquent que le sang coagule plus lentement, ce qui est attendu sous anticoagulants comme les antivitamines K ; sans eux, cela peut venir du foie ou d’un manque de vitamine K.',
  },
  ttpa: {
    que_es: 'Il mesure le temps que met le sang à coaguler par une autre voie de la coagulation.',
    valores_altos: 'Il indique que le sang coagule plus lentement, à cause d’un traitement par héparine, du manque d’un facteur de coagulation ou d’autres causes.',
  },
  fibrinogeno: {
    que_es: 'C’est une protéine de la coagulation fabriquée par le foie.',
    valores_altos: 'Il monte avec l’inflammation, les infections, la grossesse et le tabac.',
    valores_bajos: 'Il peut favoriser les saignements ; on le voit avec une maladie du foie ou certains troubles de la coagulation.',
  },
  'vitamina b6': {
    que_es: 'C’est une vitamine qui intervient dans l’utilisation des protéines, dans les nerfs et dans la formation du sang.',
    valores_bajos: 'Elle peut donner anémie, irritation de la peau ou de la bouche et fourmillements ; c’est plus fréquent avec l’alcool ou certains médicaments.',
  },
  'vitamina b1': {
    que_es: 'C’est une vitamine nécessaire pour tirer l’énergie des aliments et pour les nerfs.',
    valores_bajos: 'On la voit surtout avec une forte consommation d’alcool ou la dénutrition, et elle peut toucher les nerfs et le cœur.',
  },
  'vitamina a': {
    que_es: 'C’est une vitamine nécessaire à la vue, à la peau et aux défenses.',
    valores_altos: 'Elle vient souvent de trop de compléments et peut abîmer le foie ; pendant la grossesse, mieux vaut éviter l’excès.',
    valores_bajos: 'Elle peut gêner la vision quand il fait sombre et favoriser les infections ; c’est rare avec une alimentation variée.',
  },
  'vitamina e': {
    que_es: 'C’est une vitamine antioxydante qui protège les cellules.',
    valores_bajos: 'C’est peu fréquent et on le voit quand les graisses sont mal absorbées ; cela peut toucher les nerfs et les muscles.',
  },
  zinc: {
    que_es: 'C’est un minéral nécessaire aux défenses, à la peau, à la cicatrisation et au goût.',
    valores_bajos: 'Il peut favoriser les infections, la chute de cheveux ou les plaies lentes à guérir ; c’est plus fréquent avec l’alcool ou une alimentation pauvre.',
  },
  cobre: {
    que_es: 'C’est un minéral qui intervient dans la formation du sang et des tissus.',
    valores_altos: 'Il peut monter avec l’inflammation, la grossesse ou la pilule et, rarement, avec des maladies qui accumulent le cuivre.',
  },
  'omega 3': {
    que_es: 'C’est la part des graisses oméga-3 dans tes globules rouges, qui reflète combien de poisson gras ou de graines tu manges.',
    valores_bajos: 'Un indice bas va avec plus de risque cardiaque ; il remonte en mangeant régulièrement du poisson gras.',
  },
  'densidad urinaria': {
    que_es: 'Elle indique à quel point l’urine est concentrée.',
    valores_altos: 'Elle indique souvent que tu bois peu ou que tu as perdu du liquide ; elle monte aussi avec du sucre dans les urines.',
    valores_bajos: 'Elle indique une urine très diluée, parce qu’on boit beaucoup ou que les reins la concentrent mal.',
  },
  'ph urinario': {
    que_es: 'Il indique si l’urine est acide ou alcaline ; il dépend beaucoup de l’alimentation.',
    valores_altos: 'Une urine alcaline est fréquente avec une alimentation riche en végétaux et, parfois, avec une infection urinaire.',
    valores_bajos: 'Une urine acide est fréquente avec une alimentation riche en viande et peut favoriser certains calculs.',
  },
  'proteinas orina': {
    que_es: 'On cherche des protéines dans les urines, où il n’y en a normalement presque pas.',
    valores_altos: 'Elles peuvent apparaître un temps avec la fièvre ou un effort intense ; si elles reviennent, elles peuvent indiquer un problème des reins.',
  },
  'glucosa orina': {
    que_es: 'On cherche du sucre dans les urines, où il n’y en a normalement pas.',
    valores_altos: 'Il apparaît souvent quand la glycémie est très élevée, comme dans un diabète mal équilibré, ou avec certains médicaments du diabète.',
  },
  cetonas: {
    que_es: 'Ce sont des substances formées quand le corps brûle des graisses au lieu du sucre.',
    valores_altos: 'Elles apparaissent avec le jeûne, les régimes très pauvres en glucides ou les vomissements ; avec un diabète et une glycémie haute, elles peuvent être une urgence.',
  },
  'leucocitos orina': {
    que_es: 'On cherche des globules blancs dans les urines.',
    valores_altos: 'Ils indiquent souvent une inflammation ou une infection des voies urinaires, surtout avec des brûlures ou des envies fréquentes d’uriner.',
  },
  'nitritos orina': {
    que_es: 'On cherche des nitrites, que certaines bactéries fabriquent dans les urines.',
    valores_altos: 'Un résultat positif évoque une infection urinaire par des bactéries.',
  },
  'hematies orina': {
    que_es: 'On cherche des globules rouges dans les urines.',
    valores_altos: 'Ils peuvent venir d’une infection, de calculs, d’un effort intense ou des règles, et d’autres fois d’un problème des reins ou de la vessie que ton médecin recherchera.',
  },
  'factor reumatoide': {
    que_es: 'C’est un anticorps qu’on recherche quand il y a des douleurs ou un gonflement des articulations.',
    valores_altos: 'Il est fréquent dans la polyarthrite rhumatoïde, mais on le trouve aussi dans d’autres maladies, lors d’infections et chez des personnes en bonne santé, surtout âgées.',
  },
  ana: {
    que_es: 'Ce sont des anticorps dirigés contre le noyau des propres cellules du corps ; on les recherche quand on soupçonne une maladie auto-immune.',
    valores_altos: 'Un résultat positif, surtout à titre élevé, peut se voir dans des maladies auto-immunes comme le lupus, mais beaucoup de personnes en bonne santé en ont à titre faible.',
  },
  'anti ccp': {
    que_es: 'Ce sont des anticorps très typiques de la polyarthrite rhumatoïde.',
    valores_altos: 'Ils vont avec la polyarthrite rhumatoïde, parfois avant l’apparition des symptômes ; ton médecin les lira avec ton examen clinique.',
  },
  cea: {
    que_es: 'C’est une protéine utilisée surtout pour suivre des personnes déjà traitées pour certains cancers, comme celui du côlon.',
    valores_altos: 'Il peut monter avec le tabac ou une inflammation de l’intestin ou du foie, et parfois avec un cancer ; seul, il ne permet pas de le diagnostiquer.',
  },
  'ca 125': {
    que_es: 'C’est une protéine utilisée surtout pour suivre certaines tumeurs de l’ovaire déjà connues.',
    valores_altos: 'Il monte aussi avec les règles, l’endométriose, la grossesse ou une inflammation du ventre ; seul, il ne permet pas de diagnostiquer un cancer.',
  },
  'ca 19 9': {
    que_es: 'C’est une protéine utilisée surtout pour suivre certaines tumeurs déjà connues du pancréas ou des voies biliaires.',
    valores_altos: 'Il monte aussi avec un problème des voies biliaires, une pancréatite ou un diabète mal équilibré ; seul, il ne permet pas de diagnostiquer un cancer.',
  },
  alfafetoproteina: {
    que_es: 'C’est une protéine du fœtus qui, chez l’adulte, sert à surveiller certaines maladies du foie et des testicules.',
    valores_altos: 'C’est normal pendant la grossesse ; sinon, elle peut monter avec une hépatite, une cirrhose et, parfois, certaines tumeurs que ton médecin évaluera.',
  },
  'hemoglobina fetal': {
    que_es: 'C’est l’hémoglobine propre au fœtus ; l’adulte en a très peu.',
    valores_altos: 'Elle peut être élevée dans certaines particularités héréditaires de l’hémoglobine, comme la thalassémie, et pendant la grossesse.',
  },
};
