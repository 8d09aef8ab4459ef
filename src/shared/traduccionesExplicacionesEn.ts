import type { ExplicacionMarcador } from './catalogoMarcadores';

/** The catalogue's texts in English, by entry key. */
export const explicacionesEn: Readonly<Record<string, ExplicacionMarcador>> = {
  hemoglobina: {
    que_es: 'It is the protein in red blood cells that carries oxygen from the lungs to the whole body.',
    valores_altos: 'It can rise with dehydration, smoking, living at altitude or some lung or blood conditions.',
    valores_bajos: 'A low value is anemia, often from a lack of iron, vitamin B12 or folate or from blood loss; it can cause tiredness and pallor.',
  },
  hematocrito: {
    que_es: 'It is the share of the blood volume taken up by red blood cells.',
    valores_altos: 'It can rise with dehydration, smoking or when the body makes too many red blood cells.',
    valores_bajos: 'It usually comes with anemia, and sometimes with extra fluid in the blood, as in pregnancy.',
  },
  eritrocitos: {
    que_es: 'These are the red blood cells, which carry oxygen in the blood; this test counts how many there are.',
    valores_altos: 'It can be due to dehydration, smoking, living at altitude or the bone marrow making too many.',
    valores_bajos: 'It usually points to anemia, from a lack of iron or vitamins, blood loss or other causes your doctor will assess.',
  },
  leucocitos: {
    que_es: 'These are the white blood cells, which defend the body against infections.',
    valores_altos: 'They usually rise with infections, inflammation, physical stress, smoking or corticosteroids, and rarely with a blood disorder.',
    valores_bajos: 'They can fall with some viral infections, medicines or bone marrow problems; with very few, fighting infections is harder.',
  },
  plaquetas: {
    que_es: 'These are cell fragments that help the blood clot and wounds close.',
    valores_altos: 'They can rise with inflammation, infections, a lack of iron or after bleeding, and less often with a bone marrow disorder.',
    valores_bajos: 'With few platelets, bruises or bleeding appear more easily; causes include infections, medicines and liver or marrow conditions, among others.',
  },
  neutrofilos: {
    que_es: 'They are the most common white blood cells and the first defence against bacteria.',
    valores_altos: 'They usually rise with bacterial infections, inflammation, physical stress or corticosteroids.',
    valores_bajos: 'They can fall with some viral infections, medicines or treatments such as chemotherapy, and the risk of infection then rises.',
  },
  linfocitos: {
    que_es: 'They are white blood cells that recognize viruses and other germs and make antibodies.',
    valores_altos: 'They usually rise with viral infections, such as mononucleosis, and less often with blood disorders.',
    valores_bajos: 'They can fall with stress, corticosteroids, some infections or problems of the immune system.',
  },
  monocitos: {
    que_es: 'They are white blood cells that clear away germs and cell debris and help regulate inflammation.',
    valores_altos: 'They can rise with long-lasting infections, inflammation or while recovering from an infection.',
    valores_bajos: 'A low value is uncommon and can be due to corticosteroids or bone marrow problems.',
  },
  eosinofilos: {
    que_es: 'They are white blood cells involved in allergies and in the defence against parasites.',
    valores_altos: 'They usually rise with allergies, asthma, eczema, intestinal parasites or some medicines.',
    valores_bajos: 'A low value hardly ever matters; it can be seen with stress or corticosteroids.',
  },
  basofilos: {
    que_es: 'They are the least common white blood cells and release substances involved in allergies.',
    valores_altos: 'They can rise with allergies or long-lasting inflammation and, rarely, with a bone marrow disorder.',
    valores_bajos: 'A low value is common and hardly ever matters.',
  },
  vcm: {
    que_es: 'It is the average size of your red blood cells.',
    valores_altos: 'Large cells can be due to a lack of vitamin B12 or folate, alcohol, or thyroid or liver problems.',
    valores_bajos: 'Small cells usually point to a lack of iron or to thalassemia, an inherited trait of hemoglobin.',
  },
  hcm: {
    que_es: 'It is the average amount of hemoglobin in each red blood cell.',
    valores_altos: 'It usually goes with large cells, as in a lack of vitamin B12 or folate.',
    valores_bajos: 'It usually points to a lack of iron or to thalassemia, and is read together with the MCV.',
  },
  rdw: {
    que_es: 'It measures how much the size of the red blood cells varies from one to another.',
    valores_altos: 'It shows cells of very different sizes, common when iron, vitamin B12 or folate are lacking, or after a transfusion.',
  },
  glucosa: {
    que_es: 'It is the sugar in the blood, the body’s main source of energy; fasting, it is usually between 70 and 99 mg/dL.',
    valores_altos: 'Fasting, 100 to 125 mg/dL points to prediabetes, and 126 mg/dL or more in two tests to diabetes; it also rises after eating, with stress or with some medicines.',
    valores_bajos: 'Below 70 mg/dL is hypoglycemia, which can cause shaking, sweating or dizziness; it is more common with diabetes treatments.',
    consejos: ['Walk for 10 to 15 minutes after meals', 'Choose whole grains, legumes and vegetables instead of sugars and refined flours', 'Keep regular hours for meals and sleep'],
    cuando_preocupa: 'See your doctor if your fasting value is over 126 mg/dL in two tests, or if you are very thirsty, pass a lot of urine or lose weight for no reason.',
  },
  'hemoglobina glicosilada': {
    que_es: 'It reflects the average blood sugar over the last 2 to 3 months.',
    que_mide: 'It measures the share of hemoglobin with glucose attached; the more glucose in the blood, the higher it is.',
    valores_altos: 'From 5.7% to 6.4% points to prediabetes, and 6.5% or more, when confirmed, to diabetes; in people who have diabetes, a high value means poorer control.',
    consejos: ['Move every day and drop sugary drinks', 'Repeat the test every 3 to 6 months if your doctor advises it'],
    cuando_preocupa: 'See your doctor if it is over 6.5% or rises from one test to the next.',
  },
  insulina: {
    que_es: 'It is the pancreas hormone that lets sugar pass from the blood into the cells.',
    valores_altos: 'Fasting, it can point to insulin resistance, common with belly fat and little physical activity.',
    valores_bajos: 'It can mean the pancreas makes little insulin; your doctor will read it together with your glucose.',
  },
  'hemoglobina glicosilada estimada': {
    que_es: 'It is the average glucose of the last 2 to 3 months, worked out from the glycated hemoglobin.',
    valores_altos: 'It shows that blood sugar has been high on average, just like a high glycated hemoglobin.',
  },
  'colesterol total': {
    que_es: 'It is all the cholesterol in the blood, a fat the body needs; it is read together with LDL and HDL.',
    valores_altos: 'Above 200 mg/dL the risk of heart and artery disease rises, above all if LDL is high too.',
    consejos: ['Swap the fats of processed meats, butter and pastries for olive oil, nuts and fish', 'Eat more fiber: vegetables, legumes, fruit and oats', 'Exercise for at least 150 minutes a week'],
    cuando_preocupa: 'See your doctor about your heart risk if it is over 240 mg/dL or if relatives had heart attacks at a young age.',
  },
  ldl: {
    que_es: 'It is the cholesterol that can build up in the walls of the arteries; that is why it is called bad cholesterol.',
    valores_altos: 'A high LDL favors plaques in the arteries and the risk of heart attack or stroke; the target depends on your risk, often below 100 to 130 mg/dL.',
    consejos: ['Cut down on processed meats, butter, pastries and fried food', 'Add legumes, oats and nuts', 'Keep a healthy weight and do not smoke'],
    cuando_preocupa: 'See your doctor if it is over 190 mg/dL or if you have diabetes or heart disease, as it may need treatment.',
  },
  hdl: {
    que_es: 'It is the cholesterol that removes the excess from the arteries; that is why it is called good cholesterol.',
    valores_altos: 'It is usually favorable; a very high value rarely matters and your doctor will assess it.',
    valores_bajos: 'Below 40 mg/dL in men and 50 mg/dL in women the heart risk rises; it goes with little activity, smoking and excess weight.',
    consejos: ['Do aerobic exercise regularly', 'Stop smoking if you smoke'],
  },
  trigliceridos: {
    que_es: 'They are the fats in the blood that the body keeps as an energy store; they are measured fasting.',
    valores_altos: 'Above 150 mg/dL they raise the heart risk; they go up with sugars, alcohol, excess weight and poorly controlled diabetes.',
    consejos: ['Cut down on sugars, sweets and sugary drinks', 'Limit alcohol', 'Eat oily fish twice a week'],
    cuando_preocupa: 'See your doctor if they are over 500 mg/dL, as they can inflame the pancreas.',
  },
  vldl: {
    que_es: 'It is a particle that carries triglycerides in the blood; it is usually calculated from them.',
    valores_altos: 'It usually goes with high triglycerides and means the same as they do.',
  },
  'indice aterogenico': {
    que_es: 'It is a value calculated from total cholesterol and HDL that sums up how much cholesterol can harm the arteries.',
    valores_altos: 'A high value means more risk for the heart and arteries, even when total cholesterol looks normal.',
  },
  creatinina: {
    que_es: 'It is a waste product of the muscles that the kidneys remove; it shows how well they filter.',
    valores_altos: 'It can mean the kidneys filter less, although it also rises with a lot of muscle, dehydration or after eating much meat.',
    valores_bajos: 'It is usually due to low muscle mass and rarely matters.',
    cuando_preocupa: 'See your doctor if it rises from one test to the next, or if you pass less urine or your legs swell.',
  },
  urea: {
    que_es: 'It is a waste product of proteins, made in the liver and removed by the kidneys.',
    valores_altos: 'It can rise with dehydration, very high-protein diets or when the kidneys filter less.',
    valores_bajos: 'It can be seen with low-protein diets, in pregnancy or with liver disease.',
  },
  'filtrado glomerular': {
    que_es: 'It estimates how much blood the kidneys clean each minute; it is worked out from creatinine, age and sex.',
    valores_bajos: 'Below 60 mL/min for more than 3 months points to chronic kidney disease; it falls a little with age.',
    consejos: ['Drink enough water', 'Keep your blood pressure and glucose in check', 'Do not take anti-inflammatories on your own as a habit'],
  },
  'acido urico': {
    que_es: 'It is a waste product of purines, substances of the body itself and of some foods.',
    valores_altos: 'It can cause gout and kidney stones; it rises with red meat, shellfish, alcohol, sugary drinks and excess weight.',
    consejos: ['Cut down on red meat, organ meats and shellfish', 'Avoid beer and sugary sodas', 'Drink water throughout the day'],
  },
  microalbuminuria: {
    que_es: 'It measures small amounts of albumin, a protein, that leak into the urine.',
    valores_altos: 'It can be an early sign of kidney damage, above all with diabetes or high blood pressure; hard exercise or an infection raise it for a while.',
  },
  tgo: {
    que_es: 'It is a liver enzyme that is also found in the muscles and the heart.',
    valores_altos: 'It can rise with fatty liver, alcohol, hepatitis, some medicines or after hard exercise.',
  },
  tgp: {
    que_es: 'It is an enzyme found mainly in the liver; it is the best sign that the liver is suffering.',
    valores_altos: 'It usually means the liver is irritated, most often by fatty liver, alcohol, hepatitis or medicines.',
    consejos: ['Cut down on alcohol or stop it', 'Lose weight little by little if you have extra', 'Limit sugars and sugary drinks'],
  },
  ggt: {
    que_es: 'It is an enzyme of the liver and the bile ducts.',
    valores_altos: 'It rises with alcohol, fatty liver, some medicines or bile duct problems.',
  },
  'fosfatasa alcalina': {
    que_es: 'It is an enzyme of the liver, the bile ducts and the bones.',
    valores_altos: 'It can rise with bile duct or bone problems; it is normally higher in childhood, adolescence and pregnancy.',
  },
  'bilirrubina total': {
    que_es: 'It is a yellow pigment made when red blood cells are renewed, which the liver removes.',
    valores_altos: 'It can turn the skin and eyes yellow; it rises with liver or bile duct problems, or with Gilbert syndrome, which is mild and common.',
  },
  'bilirrubina directa': {
    que_es: 'It is the part of bilirubin that the liver has already prepared to remove with the bile.',
    valores_altos: 'It usually means the bile is not flowing well, because of a liver or bile duct problem.',
  },
  albumina: {
    que_es: 'It is the most abundant protein in the blood; the liver makes it and it helps keep fluid inside the vessels.',
    valores_bajos: 'It can fall with malnutrition, liver or kidney disease or long-lasting inflammation, and favor swelling.',
  },
  'proteinas totales': {
    que_es: 'It is the sum of the proteins in the blood, albumin and globulins.',
    valores_altos: 'It can rise with dehydration or long-lasting inflammation and, less often, with a bone marrow disorder.',
    valores_bajos: 'It can fall with malnutrition or with liver, kidney or bowel disease.',
  },
  tsh: {
    que_es: 'It is the hormone the pituitary gland uses to tell the thyroid to work; it is the first test for checking the thyroid.',
    valores_altos: 'It usually means the thyroid is underactive (hypothyroidism), which can cause tiredness, feeling cold or weight gain.',
    valores_bajos: 'It usually means the thyroid is overactive (hyperthyroidism), which can cause nervousness, palpitations or weight loss.',
    cuando_preocupa: 'See your doctor if it is out of range in two tests, if you have symptoms or if you are trying for a baby.',
  },
  't4 libre': {
    que_es: 'It is the main hormone the thyroid makes, in the form that can act.',
    valores_altos: 'With a low TSH it points to an overactive thyroid; it also rises with some medicines.',
    valores_bajos: 'With a high TSH it points to an underactive thyroid.',
  },
  't3 libre': {
    que_es: 'It is the most active form of the thyroid hormone.',
    valores_altos: 'It usually rises when the thyroid is overactive.',
    valores_bajos: 'It can fall when the thyroid is underactive, and also in severe illness or long fasting.',
  },
  'anticuerpos antitiroideos': {
    que_es: 'They are antibodies the body makes against its own thyroid.',
    valores_altos: 'They point to an autoimmune inflammation of the thyroid, such as Hashimoto thyroiditis, which over the years can make it work less; many people have them without symptoms.',
  },
  ferritina: {
    que_es: 'It reflects the body’s iron stores.',
    valores_altos: 'It can rise with inflammation, infections, fatty liver, alcohol or too much iron; it does not always mean there is too much iron.',
    valores_bajos: 'It means low iron stores, the most common cause of anemia; it can cause tiredness and hair loss.',
    consejos: ['Pair legumes and leafy greens with foods rich in vitamin C', 'Avoid coffee or tea right with meals'],
  },
  hierro: {
    que_es: 'It is the iron in the blood, needed to make hemoglobin; it changes a lot through the day.',
    valores_altos: 'It can rise after taking supplements or with too much iron in the body (hemochromatosis).',
    valores_bajos: 'It can mean a lack of iron; it is read together with ferritin and transferrin.',
  },
  transferrina: {
    que_es: 'It is the protein that carries iron in the blood.',
    valores_altos: 'It usually rises when iron is lacking, as the body tries to capture more; also in pregnancy or with birth control pills.',
  },
  'saturacion transferrina': {
    que_es: 'It is the share of transferrin that is loaded with iron.',
    valores_altos: 'Above 45% it can mean too much iron, as in hemochromatosis.',
    valores_bajos: 'Below 20% it suggests too little available iron.',
  },
  'vitamina d': {
    que_es: 'It is a vitamin the skin makes in sunlight that helps absorb calcium and keep the bones healthy.',
    valores_bajos: 'Below 20 ng/mL is considered a deficiency, which can weaken bones and muscles; it is very common.',
    consejos: ['Get 10 to 20 minutes of sun on your face and arms several days a week, without burning', 'Include oily fish, eggs and dairy', 'Take supplements only if they are prescribed'],
  },
  'vitamina b12': {
    que_es: 'It is a vitamin needed to make red blood cells and for the nerves; it is found in foods of animal origin.',
    valores_bajos: 'It can cause anemia, tiredness, tingling or memory lapses; it is more common in vegans, older people and with some medicines such as metformin.',
    consejos: ['Include fish, eggs, dairy or fortified foods', 'If you eat vegan, ask about a supplement'],
  },
  'acido folico': {
    que_es: 'It is a vitamin needed to make new cells and red blood cells, very important before and during pregnancy.',
    valores_bajos: 'It can cause anemia with large cells; it goes with a diet low in vegetables, alcohol and some medicines.',
    consejos: ['Eat leafy greens, legumes and fruit'],
  },
  sodio: {
    que_es: 'It is a mineral that regulates the body’s water and the work of nerves and muscles.',
    valores_altos: 'It usually means too little water in the body, from drinking little or losing a lot of fluid.',
    valores_bajos: 'It can be due to diuretics, drinking too much water, vomiting or heart, liver or kidney disease; very low, it causes confusion or dizziness.',
  },
  potasio: {
    que_es: 'It is a mineral essential for the heart rhythm and for the muscles.',
    valores_altos: 'It can be due to kidney problems or some medicines; sometimes it reads high falsely because the sample was damaged when taken.',
    valores_bajos: 'It can be due to vomiting, diarrhea or diuretics, and cause weakness, cramps or heart rhythm changes.',
    cuando_preocupa: 'See your doctor soon if it is over 6 or under 3 mmol/L, as it can upset the heart rhythm.',
  },
  cloro: {
    que_es: 'It is a mineral that, with sodium, keeps the body’s balance of fluids and acids.',
    valores_altos: 'It usually comes with dehydration or with some upsets of the body’s acid balance.',
    valores_bajos: 'It can fall with long-lasting vomiting or with diuretics.',
  },
  calcio: {
    que_es: 'It is the mineral of bones and teeth, and the muscles, nerves and heart need it too.',
    valores_altos: 'It can be due to too much parathyroid hormone or vitamin D, among other causes your doctor will look into; high, it causes thirst, constipation or tiredness.',
    valores_bajos: 'It can be due to a lack of vitamin D, a low albumin or parathyroid problems, and cause tingling or cramps.',
  },
  magnesio: {
    que_es: 'It is a mineral involved in the muscles, the nerves, the heart rhythm and blood sugar.',
    valores_bajos: 'It can be due to diarrhea, alcohol, diuretics or stomach-acid medicines, and cause cramps or tiredness.',
  },
  fosforo: {
    que_es: 'It is a mineral that, with calcium, builds the bones and gives the cells energy.',
    valores_altos: 'It usually rises when the kidneys filter poorly; in childhood it is normally higher.',
  },
  pcr: {
    que_es: 'It is a protein the liver makes when there is inflammation in the body.',
    valores_altos: 'It rises with infections, injuries and inflammation; a slightly high value that persists goes with more heart risk.',
    consejos: ['If it was high during a cold or an infection, repeat the test when you are well'],
  },
  'velocidad sedimentacion': {
    que_es: 'It measures how fast red blood cells settle in a tube; it is a general sign of inflammation.',
    valores_altos: 'It rises with infections, inflammation, anemia, pregnancy and age; on its own it does not point to a specific disease.',
  },
  'tsh ultrasensible': {
    que_es: 'It is TSH measured with a more precise method, able to detect very low values.',
    valores_altos: 'It usually means the thyroid is underactive (hypothyroidism).',
    valores_bajos: 'It usually means the thyroid is overactive (hyperthyroidism) or too much thyroid hormone treatment.',
  },
  psa: {
    que_es: 'It is a protein the prostate makes, used to keep an eye on its health.',
    valores_altos: 'It can rise with benign enlargement of the prostate, an infection, after cycling or ejaculation, and sometimes with prostate cancer.',
    cuando_preocupa: 'See your doctor if it rises from one test to the next or is above the value your doctor gave for your age.',
  },
  'hemoglobina a2': {
    que_es: 'It is a type of hemoglobin that makes up a small part of the total in adults.',
    valores_altos: 'A value above normal points to beta thalassemia trait, an inherited condition that is usually mild.',
  },
  'presion sistolica': {
    que_es: 'It is the pressure of the blood in the arteries when the heart beats: the top number of your blood pressure.',
    valores_altos:
      'Readings of 140 mmHg or more, again and again, are considered high blood pressure, which over the years harms the heart, brain and kidneys; from 130 to 139 it already deserves watching.',
    consejos: ['Cut down on salt and processed foods', 'Walk every day and keep a healthy weight', 'Measure it seated, after 5 minutes of rest and always at the same time'],
  },
  'presion diastolica': {
    que_es: 'It is the pressure of the blood in the arteries between beats: the bottom number of your blood pressure.',
    valores_altos: 'Readings of 90 mmHg or more, again and again, are considered high blood pressure.',
    valores_bajos: 'A low reading is usually harmless, but if it makes you dizzy or faint, mention it to your doctor.',
  },
  'frecuencia cardiaca': {
    que_es: 'It is the number of heartbeats per minute; at rest it is usually between 60 and 100.',
    valores_altos: 'It rises with exercise, fever, coffee, anxiety or dehydration; if it is often over 100 at rest, mention it to your doctor.',
    valores_bajos: 'Under 60 is normal in trained people; if you also feel dizzy or tired, mention it to your doctor.',
  },
  saturacion: {
    que_es: 'It is the share of hemoglobin loaded with oxygen; it is usually between 95 and 100%.',
    valores_bajos: 'Below 92% too little oxygen reaches the blood; with cold fingers or painted nails the pulse oximeter can read too low.',
  },
  peso: {
    que_es: 'It is your body weight; how it changes over time says more than a single reading.',
    consejos: ['Weigh yourself at the same time, before breakfast and in light clothes', 'Look at the trend over several weeks, not at one day'],
  },
  imc: {
    que_es: 'It is your weight divided by your height squared; in adults, 18.5 to 24.9 is considered a healthy weight.',
    valores_altos: 'From 25 to 29.9 means overweight and 30 or more obesity, although it does not tell muscle from fat.',
    consejos: ['Read it together with your waist size'],
  },
  'grasa corporal': {
    que_es: 'It is the part of your weight that is fat, as a percentage; home scales only estimate it roughly.',
    valores_altos: 'Too much fat, above all around the belly, raises the risk of diabetes and heart disease.',
    consejos: ['Combine strength and aerobic exercise', 'Always measure it under the same conditions'],
  },
  'masa muscular': {
    que_es: 'It is the weight of your muscles, estimated by the scale or by other tests.',
    valores_bajos: 'Low muscle mass goes with less strength and more risk of falls, above all with age.',
    consejos: ['Do strength exercise 2 or 3 times a week', 'Eat enough protein at each meal'],
  },
  temperatura: {
    que_es: 'It is the temperature of the body; normal is around 36 to 37 °C.',
    valores_altos: 'From 38 °C it is a fever, almost always because of an infection.',
    valores_bajos: 'Below 35 °C is hypothermia; first check that the thermometer was used properly.',
  },
  'musculo esqueletico': {
    que_es: 'It is the mass of the muscles that move the body, estimated by a bioimpedance scale.',
    valores_bajos: 'A low value goes with less strength and mobility, above all with age.',
    consejos: ['Train your strength regularly', 'Spread your protein over the day'],
  },
  estatura: {
    que_es: 'It is your height; it is used to work out your body mass index and other measures.',
  },
  'perimetro cintura': {
    que_es: 'It is the measure around your waist, at the level of the navel, and reflects belly fat.',
    valores_altos: 'Over 102 cm in men or 88 cm in women goes with more risk of diabetes and heart disease.',
    consejos: ['Measure it standing, after breathing out and without pulling the tape tight', 'Cut down on sugars and alcohol and move every day'],
  },
  'peptido c': {
    que_es: 'It is a substance the pancreas releases together with insulin; it shows how much insulin it makes.',
    valores_altos: 'It can mean the pancreas makes a lot of insulin, as in insulin resistance.',
    valores_bajos: 'It means the pancreas makes little insulin, as in type 1 diabetes.',
  },
  homa: {
    que_es: 'It is a calculation from fasting glucose and insulin that estimates insulin resistance.',
    valores_altos: 'A high value points to insulin resistance, which raises the risk of type 2 diabetes.',
    consejos: ['Exercise every day, strength included', 'Cut down on sugars and refined flours'],
  },
  fructosamina: {
    que_es: 'It reflects the average blood sugar over the last 2 to 3 weeks.',
    valores_altos: 'It shows that glucose has been high over the last weeks.',
  },
  amilasa: {
    que_es: 'It is an enzyme of the pancreas and the salivary glands that digests carbohydrates.',
    valores_altos: 'It can rise with inflammation of the pancreas or the salivary glands and with other problems of the abdomen.',
  },
  lipasa: {
    que_es: 'It is an enzyme of the pancreas that digests fats.',
    valores_altos: 'A very high value points to inflammation of the pancreas (pancreatitis), above all with belly pain.',
  },
  testosterona: {
    que_es: 'It is the main male sex hormone; women have it too, in smaller amounts.',
    valores_altos: 'In women it can be due to polycystic ovary syndrome; in men, sometimes to supplements or anabolic steroids.',
    valores_bajos: 'In men it can cause tiredness, lower sex drive and muscle loss; it falls with age, obesity and poor sleep.',
  },
  'testosterona libre': {
    que_es: 'It is the part of testosterone that is not bound to proteins and can act on the tissues.',
    valores_bajos: 'In men it can cause tiredness, lower sex drive and muscle loss.',
  },
  estradiol: {
    que_es: 'It is the main estrogen, the female sex hormone; it changes a lot over the menstrual cycle.',
    valores_altos: 'It can rise in some phases of the cycle, in pregnancy or with hormone treatments.',
    valores_bajos: 'It is normal after menopause; before it, it can be due to a lack of ovulation, low weight or very hard exercise.',
  },
  progesterona: {
    que_es: 'It is a hormone that prepares the uterus for a pregnancy; it rises after ovulation.',
    valores_altos: 'It is normal after ovulation and during pregnancy.',
  },
  prolactina: {
    que_es: 'It is the hormone that stimulates milk production.',
    valores_altos: 'It can rise with pregnancy, breastfeeding, stress, some medicines or a benign tumor of the pituitary gland, and upset the periods.',
  },
  fsh: {
    que_es: 'It is a pituitary hormone that regulates the ovaries and the testicles.',
    valores_altos: 'In women it is normal at menopause; otherwise it can mean the ovaries or testicles respond poorly.',
  },
  lh: {
    que_es: 'It is a pituitary hormone that triggers ovulation and stimulates testosterone.',
    valores_altos: 'It rises just before ovulation and at menopause, and also in polycystic ovary syndrome.',
  },
  cortisol: {
    que_es: 'It is the stress hormone, made by the adrenal glands; it is highest in the morning.',
    valores_altos: 'It rises with stress, lack of sleep or corticosteroids and, rarely, with adrenal or pituitary disease.',
    valores_bajos: 'It can mean the adrenal glands make too little, above all after stopping corticosteroids suddenly, and cause tiredness and dizziness.',
  },
  parathormona: {
    que_es: 'It is the hormone of the parathyroid glands, which regulates the calcium in the blood.',
    valores_altos: 'It usually rises when vitamin D or calcium are lacking, or with kidney problems; with a high calcium too it points to a parathyroid problem.',
    valores_bajos: 'It can fall after neck surgery or when calcium is high for another reason.',
  },
  hcg: {
    que_es: 'It is the pregnancy hormone, made by the placenta.',
    valores_altos: 'A positive value usually means pregnancy; outside pregnancy, your doctor will look into the cause.',
  },
  troponina: {
    que_es: 'It is a protein of the heart muscle that passes into the blood when the heart is harmed.',
    valores_altos: 'It means damage to the heart, as in a heart attack, although it also rises with other heart or kidney diseases.',
    cuando_preocupa: 'If you have chest pain, shortness of breath or a cold sweat, call emergency services without waiting for the result.',
  },
  bnp: {
    que_es: 'It is a hormone the heart releases when it is working under strain.',
    valores_altos: 'It usually means the heart pumps with difficulty (heart failure); it also rises with age and with kidney problems.',
  },
  ck: {
    que_es: 'It is a muscle enzyme that passes into the blood when muscles are damaged.',
    valores_altos: 'It rises a lot after hard exercise, knocks or injections into the muscle, and also with some medicines such as statins.',
  },
  'dimero d': {
    que_es: 'It is a fragment left in the blood when the body breaks down a clot.',
    valores_altos: 'It can point to a clot in the veins or the lungs, but it also rises with age, pregnancy, infections or after surgery.',
    cuando_preocupa: 'If you have a swollen, painful leg, chest pain or shortness of breath, get urgent care.',
  },
  homocisteina: {
    que_es: 'It is an amino acid in the blood that depends on vitamins B12 and B6 and on folate.',
    valores_altos: 'It can be due to a lack of those vitamins or to kidney problems, and goes with more risk for the heart and arteries.',
  },
  tp: {
    que_es: 'It measures how long the blood takes to clot; it is given in seconds, as a percentage of activity or as INR.',
    valores_altos: 'A high time or INR means the blood clots more slowly, as expected with anticoagulants such as warfarin; without them it can be due to the liver or a lack of vitamin K.',
  },
  ttpa: {
    que_es: 'It measures how long the blood takes to clot along another pathway of clotting.',
    valores_altos: 'It means the blood clots more slowly, from heparin treatment, a lack of a clotting factor or other causes.',
  },
  fibrinogeno: {
    que_es: 'It is a clotting protein made by the liver.',
    valores_altos: 'It rises with inflammation, infections, pregnancy and smoking.',
    valores_bajos: 'It can favor bleeding; it is seen with liver disease or some clotting disorders.',
  },
  'vitamina b6': {
    que_es: 'It is a vitamin involved in using proteins, in the nerves and in making blood.',
    valores_bajos: 'It can cause anemia, sore skin or mouth and tingling; it is more common with alcohol or some medicines.',
  },
  'vitamina b1': {
    que_es: 'It is a vitamin needed to get energy from food and for the nerves.',
    valores_bajos: 'It is seen mainly with heavy drinking or malnutrition, and can affect the nerves and the heart.',
  },
  'vitamina a': {
    que_es: 'It is a vitamin needed for sight, skin and the immune defences.',
    valores_altos: 'It is usually due to taking too many supplements and can harm the liver; in pregnancy an excess is best avoided.',
    valores_bajos: 'It can make seeing in dim light harder and favor infections; it is rare with a varied diet.',
  },
  'vitamina e': {
    que_es: 'It is an antioxidant vitamin that protects the cells.',
    valores_bajos: 'It is uncommon and seen when fats are poorly absorbed; it can affect the nerves and muscles.',
  },
  zinc: {
    que_es: 'It is a mineral needed for the immune defences, skin, healing and taste.',
    valores_bajos: 'It can favor infections, hair loss or wounds that are slow to heal; it is more common with alcohol or a poor diet.',
  },
  cobre: {
    que_es: 'It is a mineral involved in making blood and tissues.',
    valores_altos: 'It can rise with inflammation, pregnancy or birth control pills and, rarely, with diseases that store copper.',
  },
  'omega 3': {
    que_es: 'It is the share of omega-3 fats in your red blood cells, which reflects how much oily fish or seeds you eat.',
    valores_bajos: 'A low index goes with more heart risk; it rises by eating oily fish regularly.',
  },
  'densidad urinaria': {
    que_es: 'It shows how concentrated the urine is.',
    valores_altos: 'It usually means you drink little or have lost fluid; it also rises with sugar in the urine.',
    valores_bajos: 'It means a very dilute urine, from drinking a lot or because the kidneys have trouble concentrating it.',
  },
  'ph urinario': {
    que_es: 'It shows whether the urine is acidic or alkaline; it depends a lot on the diet.',
    valores_altos: 'An alkaline urine is common with diets rich in vegetables and, sometimes, with urine infections.',
    valores_bajos: 'An acidic urine is common with diets rich in meat and can favor some stones.',
  },
  'proteinas orina': {
    que_es: 'It looks for proteins in the urine, where there are normally almost none.',
    valores_altos: 'They can appear for a while with fever or hard exercise; if they come back, they can point to a kidney problem.',
  },
  'glucosa orina': {
    que_es: 'It looks for sugar in the urine, where there is normally none.',
    valores_altos: 'It usually appears when blood glucose is very high, as in poorly controlled diabetes, or with some diabetes medicines.',
  },
  cetonas: {
    que_es: 'They are substances made when the body burns fat instead of sugar.',
    valores_altos: 'They appear with fasting, very low-carbohydrate diets or vomiting; with diabetes and high glucose they can be an emergency.',
  },
  'leucocitos orina': {
    que_es: 'It looks for white blood cells in the urine.',
    valores_altos: 'They usually point to inflammation or infection of the urinary tract, above all with burning or a frequent urge to pass urine.',
  },
  'nitritos orina': {
    que_es: 'It looks for nitrites, which some bacteria make in the urine.',
    valores_altos: 'A positive result points to a bacterial urine infection.',
  },
  'hematies orina': {
    que_es: 'It looks for red blood cells in the urine.',
    valores_altos: 'They can be due to an infection, stones, hard exercise or a period, and at other times to kidney or bladder problems your doctor will look into.',
  },
  'factor reumatoide': {
    que_es: 'It is an antibody tested for when there is joint pain or swelling.',
    valores_altos: 'It is common in rheumatoid arthritis, but it also appears in other diseases, in infections and in healthy people, above all older ones.',
  },
  ana: {
    que_es: 'They are antibodies against the nucleus of the body’s own cells; they are tested for when an autoimmune disease is suspected.',
    valores_altos: 'A positive result, above all at a high titer, can be seen in autoimmune diseases such as lupus, but many healthy people have them at a low titer.',
  },
  'anti ccp': {
    que_es: 'They are antibodies very typical of rheumatoid arthritis.',
    valores_altos: 'They go with rheumatoid arthritis, sometimes before symptoms appear; your doctor will read them together with your examination.',
  },
  cea: {
    que_es: 'It is a protein used mainly to follow people already treated for some cancers, such as bowel cancer.',
    valores_altos: 'It can rise with smoking or with bowel or liver inflammation, and sometimes with a cancer; on its own it cannot diagnose one.',
  },
  'ca 125': {
    que_es: 'It is a protein used mainly to follow some known ovarian tumors.',
    valores_altos: 'It also rises with periods, endometriosis, pregnancy or inflammation in the abdomen; on its own it cannot diagnose a cancer.',
  },
  'ca 19 9': {
    que_es: 'It is a protein used mainly to follow some known tumors of the pancreas or the bile ducts.',
    valores_altos: 'It also rises with bile duct problems, pancreatitis or poorly controlled diabetes; on its own it cannot diagnose a cancer.',
  },
  alfafetoproteina: {
    que_es: 'It is a protein of the unborn baby that in adults is used to watch some liver and testicular diseases.',
    valores_altos: 'It is normal in pregnancy; otherwise it can rise with hepatitis, cirrhosis and, sometimes, some tumors your doctor will assess.',
  },
  'hemoglobina fetal': {
    que_es: 'It is the hemoglobin of the unborn baby; adults have very little.',
    valores_altos: 'It can be high in some inherited hemoglobin conditions, such as thalassemia, and in pregnancy.',
  },
};
