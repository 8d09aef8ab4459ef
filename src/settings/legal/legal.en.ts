/*
 * Holds the English legal text as plain data, with no logic of its own. The helpers turn each
 * paragraph into a list of runs when the module loads, and the finished constant is registered
 * under "en" in documentoLegal beside the other languages. The holder's name and address are not
 * written out: TITULAR and CORREO mark where those settings belong. Nothing here refers to the
 * Spanish file, so the match between the two rests on comprobarDocumentos, which compares the
 * section ids, paragraph counts, clause labels and places of the holder's settings.
 */
import { alerta, CORREO, negrita as b, p, TITULAR, type DocumentoLegal } from './documentoLegal';

/**
 * Ids stay the same in every language; only titles and texts are translated. The type leaves
 * cortesia optional, so the compiler accepts a translation without it, but comprobarDocumentos
 * reports one. A clause's bold run must start with its label and a space and end with a full stop:
 * "4.4 bis Artificial intelligence." passes as the fifth paragraph of privacidad. The helpers keep
 * runs exactly as given, so the space after a bold run has to be inside the next string. Splitting
 * or merging paragraphs breaks the counts, even if the wording stays the same.
 */
export const legalEn: DocumentoLegal = {
  subtitulo: 'Terms of Use, Privacy and policies',
  actualizado: 'Updated',
  fecha: 'September 2026',
  contenido: 'Contents',
  cortesia: 'This is a courtesy translation of the Spanish original. Where the two differ, the Spanish text prevails.',
  aceptacion: 'By creating an account, signing in or using the app you accept these Terms of Use and the Privacy Policy. If you do not agree, do not use the app.',
  pieTerminos: 'Terms',
  pieDerechos: 'All rights reserved.',
  volver: 'Back',
  secciones: [
    {
      id: 'terminos',
      titulo: 'Terms of Use',
      indice: 'Terms of use',
      parrafos: [
        p(
          b('1.1 What kolbena* is.'),
          ' kolbena* is a tool to organise health and wellness information about yourself and the people in your care: lab tests and their results, measurements, medication, meals, exercise, mood and pain. It is not a medical device and provides no medical services.',
        ),
        p(b('1.2 Minimum age.'), ' To create an account you must be at least 18, or the age of majority in your country if that is higher.'),
        p(
          b('1.3 Your account.'),
          ' You are responsible for keeping your password secret and for what is done with your account. If you think someone has got into it, change the password in Settings as soon as possible.',
        ),
        p(b('1.4 Acceptable use.'), ' Use the app for personal and lawful purposes only. Do not try to reach the data of other accounts, overload the service or get around its security measures.'),
        p(
          b('1.5 Data of people in your care.'),
          ' If you record the data of another person (a child, a relative you look after), you declare that you are entitled to do so, through their consent or as their legal representative. Every member of your account sees the data of every person of the account.',
        ),
      ],
    },
    {
      id: 'medico',
      titulo: 'Medical disclaimer',
      indice: 'Medical disclaimer',
      parrafos: [
        alerta(
          b('kolbena* does not diagnose, does not treat and replaces no health professional.'),
          ' Always ask your doctor before making decisions about your health, your medication or your diet. ',
          b('Never stop or change a treatment because of something you see in the app.'),
        ),
        p(
          'The figures, ranges, calorie estimates, trends and generated texts the app shows are indicative: they may hold errors in reading a document, in calculation or in interpretation, and they do not take your whole medical history into account.',
        ),
        p(
          b('Emergencies:'),
          ' if you have severe symptoms or think you are having an emergency, call 112 (or your country’s emergency number) or go to the emergency department. Do not use the app to ask for urgent help.',
        ),
      ],
    },
    {
      id: 'ia',
      titulo: 'Artificial intelligence',
      indice: 'Artificial intelligence',
      parrafos: [
        p(
          'Some features (the analysis of a meal photo, the nutritionist, the meal plan, the trainer and the explanation of a marker) use an artificial-intelligence provider set up by the holder of the service. ',
          b('Their answers help you, but they can be wrong:'),
          ' always check them and do not take them as medical advice.',
        ),
        p(
          'Only the content you choose to send with each request is processed, and only when the holder has set up a provider; without one, those features tell you they are not available and nothing is sent. Reading your documents uses no artificial intelligence: the server does it itself. Your data are not used to train any model.',
        ),
      ],
    },
    {
      id: 'privacidad',
      titulo: 'Privacy Policy',
      indice: 'Privacy',
      parrafos: [
        p(b('4.1 Controller.'), ' The controller of your data is ', TITULAR, ', who runs this kolbena* service. For any privacy matter you can write to ', CORREO, '.'),
        p(
          b('4.2 Data we process.'),
          ' Your e-mail address and your password (kept only as a salted hash, never in clear); the health and wellness data you record about yourself and the people of your account (profiles, documents and their results, measurements, medication and doses, meals and their photos, workouts, steps, mood, pain and water); and, if you connect them, the data of your devices (Health Connect or a glucose sensor). The time the app is used per account and day and how often each artificial-intelligence feature is used per month are kept too.',
        ),
        p(
          b('4.3 Legal basis and purpose.'),
          ' We process your data to provide the service you ask for when you create the account and, for health data, with your explicit consent, which you give by recording them and can withdraw by deleting them or the account. We use them only to show you your history, charts, analyses and reports: we do not sell them, and we do no advertising or commercial profiling.',
        ),
        p(
          b('4.4 Where they are and who processes them.'),
          ' Your data are kept in the PostgreSQL database of the server the holder runs (on their own machine or with the hosting they choose), separated by account through row-level security rules. The originals of your documents are kept in that server’s document store, in a folder of your account; if you choose to keep them on your phone, the phone also keeps its own copy. On the holder’s behalf, only their hosting provider, if they use one, and the artificial-intelligence provider, if they set one up, process data.',
        ),
        p(
          b('4.4 bis Artificial intelligence.'),
          ' When the holder sets up an artificial-intelligence provider (a service speaking the OpenAI chat protocol, which can run on their own machine), the server sends it only what each request needs: the meal photo and your note, to analyse it; your age, your sex, your calorie target, your latest confirmed results and the meals of the period, for the nutritionist and the meal plan; your workouts and activity of the period, for the trainer; the name and unit of a marker, to explain it. Your name and your e-mail are never sent. The provider processes those data under its own terms; the holder must choose one that neither uses them to train models nor keeps them longer than needed.',
        ),
        p(
          b('4.5 Retention and deletion.'),
          ' We keep your data as long as your account exists. What you delete in the app is marked as deleted: it is no longer shown and stays out of backups. Deleting the account in Settings at once erases every row of the accounts you own, their photos, the originals in the document store and the server’s backup copy, as well as your user and all your sessions; your memberships of other people’s accounts end. The backups you downloaded stay with you.',
        ),
        p(
          b('4.6 Transfers.'),
          ' Your data do not leave the holder’s server except towards the artificial-intelligence provider, when one is set up, and the services you connect. If any of them is outside the European Economic Area, the holder must cover it with the safeguards the law requires, such as standard contractual clauses.',
        ),
        p(
          b('4.7 Your rights.'),
          ' You can access your data, correct them, take them with you (the full backup in Settings), object to their processing, restrict it and erase them (by deleting the account in Settings). To exercise these rights by e-mail, write to ',
          CORREO,
          '. You can also complain to the data-protection authority of your country.',
        ),
      ],
    },
    {
      id: 'seguridad',
      titulo: 'Security Policy',
      indice: 'Security',
      parrafos: [
        p(
          'We apply technical and organisational measures fit for the risk: passwords kept as salted scrypt hashes; sessions whose access expires after one hour and whose renewal keys are kept only as hashes; every account kept apart from the others by row-level security rules in the database; signed, temporary links for photos; headers that stop foreign code from running in the app; and error logs that leave out the content of your data. Encryption of the traffic (HTTPS) and of the disks depends on the holder’s server, which must serve the app over HTTPS whenever it is used beyond their own machine. Should a security breach affect your data, the holder will tell you and notify the authority as the applicable law requires (in the European Union, within 72 hours).',
        ),
      ],
    },
    {
      id: 'dispositivos',
      titulo: 'Connected devices and services',
      indice: 'Connected devices',
      parrafos: [
        p(
          'If you connect Health Connect, a glucose sensor, Google Drive or Dropbox, the app reaches them ',
          b('only with your explicit permission'),
          ' and only what that permission covers; you can withdraw it at any time in Settings or in the service itself. ',
          b('Those services have their own terms and policies'),
          ', which apply to what you do in them.',
        ),
      ],
    },
    {
      id: 'pagos',
      titulo: 'Payments',
      indice: 'Payments',
      parrafos: [
        p(
          'This service charges nothing and processes no payment data. Should a version of the app offer purchases, the app stores (Google Play or the App Store) would handle them under their own terms, and the service would never see your card details.',
        ),
      ],
    },
    {
      id: 'organizacion',
      titulo: 'Use through an organisation',
      indice: 'Organisations',
      parrafos: [
        p(
          'If an organisation (a company or a clinic) offered you kolbena*, it would be the one that ',
          b('creates and manages the account'),
          ' and answers to you for that use; even so, ',
          b('it would only see aggregated, anonymised data'),
          ', never your records one by one.',
        ),
        p(b('This service has no organisation accounts.'), ' Every account is managed by its own members and ', b('no organisation sees your data'), '; should that change, we would tell you first.'),
      ],
    },
    {
      id: 'pi',
      titulo: 'Intellectual property',
      indice: 'Intellectual property',
      parrafos: [
        p(
          'The app, its design, its texts and its code belong to ',
          TITULAR,
          ' or their licensors. We grant you a personal, non-exclusive and non-transferable licence to use it while you have an account. Your data remain yours: we acquire no right over them beyond what is needed to provide the service.',
        ),
      ],
    },
    {
      id: 'garantias',
      titulo: 'Warranties and liability',
      indice: 'Warranties',
      parrafos: [
        p(b('10.1 No warranties.'), ' The app is offered “as is” and “as available”, with no warranty that it works without interruptions or errors, or that its calculations and readings are exact.'),
        p(
          b('10.2 Limitation of liability.'),
          ' As far as the law allows, ',
          TITULAR,
          ' is not liable for indirect damage, for decisions taken on the information in the app or for the loss of data you did not back up.',
        ),
        p(
          b('10.3 Consumer rights.'),
          ' Nothing in these terms limits the rights consumer law gives you or the liability the law does not allow to be excluded, such as for wilful misconduct or gross negligence.',
        ),
        p(
          b('10.4 Indemnity.'),
          ' If you use the app in breach of these terms or the law, or record another person’s data without the right to do so, you will answer for the claims that ',
          TITULAR,
          ' receives because of it.',
        ),
      ],
    },
    {
      id: 'menores',
      titulo: 'Minors',
      indice: 'Minors',
      parrafos: [p('Minors cannot have an account of their own. An adult may register a minor in their care as a person of their family account, and is responsible for those data.')],
    },
    {
      id: 'ley',
      titulo: 'Governing law and contact',
      indice: 'Law and contact',
      parrafos: [
        p(
          b('12.1 Governing law.'),
          ' These terms are governed by the law of the country where the holder has their address; as a consumer you keep the protection of the law of your country of residence and may go to its courts.',
        ),
        p(b('12.2 Severability.'), ' If any clause turns out to be void, the others remain in force.'),
        p(b('12.3 Changes.'), ' We may update these terms; their version and date stand in the header. If a change is important, we will tell you in the app before it applies.'),
        p(b('12.4 Contact.'), ' ', TITULAR, ' · ', CORREO, '.'),
      ],
    },
  ],
};
