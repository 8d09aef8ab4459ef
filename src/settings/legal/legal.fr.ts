/*
 * Holds the French wording of the legal page as one typed constant: short page labels first, then
 * the sections in display order. Each paragraph is a call to p or alerta, which takes plain
 * strings, bold runs made with b, and the imported TITULAR and CORREO as separate arguments in
 * reading order. The holder's name and address are therefore never typed into the French text.
 * Nothing here runs later or keeps state: the object is built once, when the module loads, and the
 * DocumentoLegal type checks its shape.
 */
import { alerta, CORREO, negrita as b, p, TITULAR, type DocumentoLegal } from './documentoLegal';

/**
 * Paragraph numbers are typed by hand and follow the position of the section: privacidad is fourth
 * and uses 4.1 to 4.7, garantias is tenth and uses 10.1 to 10.4, ley is twelfth and uses 12.1 to
 * 12.4. Adding, removing or moving a section means renumbering the later ones. Spaces around a
 * bold run or an imported value sit inside the neighbouring strings, as the lone space before
 * TITULAR in 12.4 shows. Ids stay in Spanish, while indice may be shorter than titulo. Apostrophes
 * are typographic, so they do not end the single-quoted strings.
 */
export const legalFr: DocumentoLegal = {
  subtitulo: 'Conditions d’utilisation, confidentialité et politiques',
  actualizado: 'Mis à jour',
  fecha: 'septembre 2026',
  contenido: 'Sommaire',
  cortesia: 'Ceci est une traduction de courtoisie de l’original espagnol. En cas de divergence, le texte espagnol prévaut.',
  aceptacion: 'En créant un compte, en te connectant ou en utilisant l’app, tu acceptes ces Conditions d’utilisation et la Politique de confidentialité. Si tu n’es pas d’accord, n’utilise pas l’app.',
  pieTerminos: 'Conditions',
  pieDerechos: 'Tous droits réservés.',
  volver: 'Retour',
  secciones: [
    {
      id: 'terminos',
      titulo: 'Conditions d’utilisation',
      indice: 'Conditions d’utilisation',
      parrafos: [
        p(
          b('1.1 Ce qu’est kolbena*.'),
          ' kolbena* est un outil pour organiser les informations de santé et de bien-être sur toi et sur les personnes dont tu prends soin : analyses et leurs résultats, mesures, médicaments, repas, exercice, humeur et douleur. Ce n’est pas un dispositif médical et il ne fournit aucun service médical.',
        ),
        p(b('1.2 Âge minimum.'), ' Pour créer un compte, tu dois avoir au moins 18 ans, ou l’âge de la majorité dans ton pays s’il est plus élevé.'),
        p(
          b('1.3 Ton compte.'),
          ' Tu es responsable de garder ton mot de passe secret et de ce qui est fait avec ton compte. Si tu penses que quelqu’un y est entré, change le mot de passe dans les Réglages au plus vite.',
        ),
        p(
          b('1.4 Usage acceptable.'),
          ' Utilise l’app uniquement à des fins personnelles et licites. N’essaie pas d’accéder aux données d’autres comptes, de surcharger le service ni de contourner ses mesures de sécurité.',
        ),
        p(
          b('1.5 Données des personnes dont tu prends soin.'),
          ' Si tu enregistres les données d’une autre personne (un enfant, un proche dont tu t’occupes), tu déclares en avoir le droit, par son consentement ou comme son représentant légal. Tous les membres de ton compte voient les données de toutes les personnes du compte.',
        ),
      ],
    },
    {
      id: 'medico',
      titulo: 'Avertissement médical',
      indice: 'Avertissement médical',
      parrafos: [
        alerta(
          b('kolbena* ne pose aucun diagnostic, ne soigne pas et ne remplace aucun professionnel de santé.'),
          ' Demande toujours l’avis de ton médecin avant de prendre des décisions sur ta santé, tes médicaments ou ton alimentation. ',
          b('N’arrête ni ne modifie jamais un traitement à cause de ce que tu vois dans l’app.'),
        ),
        p(
          'Les chiffres, les plages, les estimations de calories, les tendances et les textes générés que montre l’app sont indicatifs : ils peuvent contenir des erreurs de lecture d’un document, de calcul ou d’interprétation, et ne tiennent pas compte de tout ton dossier médical.',
        ),
        p(
          b('Urgences :'),
          ' si tu as des symptômes graves ou penses vivre une urgence, appelle le 112 (ou le numéro d’urgence de ton pays) ou rends-toi aux urgences. N’utilise pas l’app pour demander une aide urgente.',
        ),
      ],
    },
    {
      id: 'ia',
      titulo: 'Intelligence artificielle',
      indice: 'Intelligence artificielle',
      parrafos: [
        p(
          'Certaines fonctions (l’analyse de la photo d’un repas, le nutritionniste, le plan de repas, le coach et l’explication d’un marqueur) utilisent un fournisseur d’intelligence artificielle configuré par le titulaire du service. ',
          b('Ses réponses t’aident, mais elles peuvent se tromper :'),
          ' vérifie-les toujours et ne les prends pas pour un avis médical.',
        ),
        p(
          'Seul le contenu que tu choisis d’envoyer avec chaque demande est traité, et seulement si le titulaire a configuré un fournisseur ; sans lui, ces fonctions t’indiquent qu’elles sont indisponibles et rien n’est envoyé. La lecture de tes documents n’utilise pas d’intelligence artificielle : le serveur s’en charge lui-même. Tes données ne servent à entraîner aucun modèle.',
        ),
      ],
    },
    {
      id: 'privacidad',
      titulo: 'Politique de confidentialité',
      indice: 'Confidentialité',
      parrafos: [
        p(
          b('4.1 Responsable.'),
          ' Le responsable du traitement de tes données est ',
          TITULAR,
          ', qui gère ce service kolbena*. Pour toute question de confidentialité, tu peux écrire à ',
          CORREO,
          '.',
        ),
        p(
          b('4.2 Données traitées.'),
          ' Ton adresse e-mail et ton mot de passe (gardé uniquement sous forme d’empreinte salée, jamais en clair) ; les données de santé et de bien-être que tu enregistres sur toi et sur les personnes de ton compte (profils, documents et leurs résultats, mesures, médicaments et prises, repas et leurs photos, entraînements, pas, humeur, douleur et eau) ; et, si tu les connectes, les données de tes appareils (Health Connect ou un capteur de glycémie). Sont aussi gardés le temps d’utilisation de l’app par compte et par jour, et le nombre d’utilisations de chaque fonction d’intelligence artificielle par mois.',
        ),
        p(
          b('4.3 Base légale et finalité.'),
          ' Nous traitons tes données pour te fournir le service que tu demandes en créant le compte et, pour les données de santé, avec ton consentement explicite, que tu donnes en les enregistrant et que tu peux retirer en les supprimant ou en supprimant le compte. Nous les utilisons uniquement pour te montrer ton historique, tes graphiques, tes analyses et tes rapports : nous ne les vendons pas, et nous ne faisons ni publicité ni profilage commercial.',
        ),
        p(
          b('4.4 Où elles sont et qui les traite.'),
          ' Tes données sont gardées dans la base de données PostgreSQL du serveur que gère le titulaire (sur sa propre machine ou chez l’hébergeur de son choix), séparées par compte grâce à des règles de sécurité au niveau des lignes. Les originaux de tes documents sont gardés dans l’espace de documents de ce serveur, dans un dossier de ton compte ; si tu choisis de les garder sur ton téléphone, celui-ci conserve aussi sa propre copie. Pour le compte du titulaire, seuls son hébergeur, s’il en utilise un, et le fournisseur d’intelligence artificielle, s’il en configure un, traitent des données.',
        ),
        p(
          b('4.4 bis Intelligence artificielle.'),
          ' Quand le titulaire configure un fournisseur d’intelligence artificielle (un service compatible avec le protocole de chat d’OpenAI, qui peut fonctionner sur sa propre machine), le serveur ne lui envoie que ce dont chaque demande a besoin : la photo du repas et ta note, pour l’analyser ; ton âge, ton sexe, ton objectif de calories, tes derniers résultats confirmés et les repas de la période, pour le nutritionniste et le plan de repas ; tes entraînements et ton activité de la période, pour le coach ; le nom et l’unité d’un marqueur, pour l’expliquer. Ton nom et ton e-mail ne sont jamais envoyés. Le fournisseur traite ces données selon ses propres conditions ; le titulaire doit en choisir un qui ne s’en sert pas pour entraîner des modèles et ne les garde pas plus que nécessaire.',
        ),
        p(
          b('4.5 Conservation et suppression.'),
          ' Nous gardons tes données tant que ton compte existe. Ce que tu supprimes dans l’app est marqué comme supprimé : il n’est plus affiché et n’entre pas dans les sauvegardes. Supprimer le compte depuis les Réglages efface aussitôt toutes les lignes des comptes qui t’appartiennent, leurs photos, les originaux de l’espace de documents et la copie de sauvegarde du serveur, ainsi que ton utilisateur et toutes tes sessions ; tes adhésions aux comptes d’autres personnes prennent fin. Les sauvegardes que tu as téléchargées restent chez toi.',
        ),
        p(
          b('4.6 Transferts.'),
          ' Tes données ne quittent le serveur du titulaire que vers le fournisseur d’intelligence artificielle, s’il est configuré, et vers les services que tu connectes. Si l’un d’eux se trouve hors de l’Espace économique européen, le titulaire doit le couvrir par les garanties que la loi exige, comme les clauses contractuelles types.',
        ),
        p(
          b('4.7 Tes droits.'),
          ' Tu peux accéder à tes données, les rectifier, les emporter (la sauvegarde complète des Réglages), t’opposer à leur traitement, le limiter et les effacer (en supprimant le compte dans les Réglages). Pour exercer ces droits par e-mail, écris à ',
          CORREO,
          '. Tu peux aussi porter plainte auprès de l’autorité de protection des données de ton pays.',
        ),
      ],
    },
    {
      id: 'seguridad',
      titulo: 'Politique de sécurité',
      indice: 'Sécurité',
      parrafos: [
        p(
          'Nous appliquons des mesures techniques et organisationnelles adaptées au risque : mots de passe gardés sous forme d’empreinte scrypt salée ; sessions dont l’accès expire au bout d’une heure et dont les clés de renouvellement ne sont gardées que sous forme d’empreinte ; chaque compte isolé des autres par des règles de sécurité au niveau des lignes dans la base de données ; liens signés et temporaires pour les photos ; en-têtes qui empêchent tout code étranger de s’exécuter dans l’app ; et journaux d’erreurs qui n’incluent pas le contenu de tes données. Le chiffrement du trafic (HTTPS) et celui des disques dépendent du serveur du titulaire, qui doit servir l’app en HTTPS dès qu’elle est utilisée hors de sa propre machine. Si une violation de sécurité touchait tes données, le titulaire t’en informerait et la notifierait à l’autorité comme l’exige la loi applicable (dans l’Union européenne, sous 72 heures).',
        ),
      ],
    },
    {
      id: 'dispositivos',
      titulo: 'Appareils et services connectés',
      indice: 'Appareils connectés',
      parrafos: [
        p(
          'Si tu connectes Health Connect, un capteur de glycémie, Google Drive ou Dropbox, l’app y accède ',
          b('uniquement avec ton autorisation expresse'),
          ' et seulement à ce que couvre cette autorisation ; tu peux la retirer à tout moment depuis les Réglages ou depuis le service lui-même. ',
          b('Ces services ont leurs propres conditions et politiques'),
          ', qui s’appliquent à ce que tu y fais.',
        ),
      ],
    },
    {
      id: 'pagos',
      titulo: 'Paiements',
      indice: 'Paiements',
      parrafos: [
        p(
          'Ce service ne fait rien payer et ne traite aucune donnée de paiement. Si une version de l’app proposait des achats, les boutiques d’applications (Google Play ou l’App Store) les géreraient selon leurs propres conditions, et le service ne verrait jamais les données de ta carte.',
        ),
      ],
    },
    {
      id: 'organizacion',
      titulo: 'Utilisation via une organisation',
      indice: 'Organisations',
      parrafos: [
        p(
          'Si une organisation (une entreprise ou une clinique) te proposait kolbena*, c’est elle qui ',
          b('créerait et gérerait le compte'),
          ' et t’en répondrait ; même alors, ',
          b('elle ne verrait que des données agrégées et anonymisées'),
          ', jamais tes enregistrements un par un.',
        ),
        p(
          b('Ce service n’a pas de comptes d’organisation.'),
          ' Chaque compte est géré par ses propres membres et ',
          b('aucune organisation ne voit tes données'),
          ' ; si cela changeait, nous te le dirions avant.',
        ),
      ],
    },
    {
      id: 'pi',
      titulo: 'Propriété intellectuelle',
      indice: 'Propriété intellectuelle',
      parrafos: [
        p(
          'L’app, son design, ses textes et son code appartiennent à ',
          TITULAR,
          ' ou à ses concédants. Nous t’accordons une licence personnelle, non exclusive et non transférable pour l’utiliser tant que tu as un compte. Tes données restent à toi : nous n’acquérons sur elles aucun droit au-delà de ce qu’exige le service.',
        ),
      ],
    },
    {
      id: 'garantias',
      titulo: 'Garanties et responsabilité',
      indice: 'Garanties',
      parrafos: [
        p(
          b('10.1 Absence de garantie.'),
          ' L’app est proposée « telle quelle » et « selon sa disponibilité », sans garantie qu’elle fonctionne sans interruption ni erreur, ni que ses calculs et ses lectures soient exacts.',
        ),
        p(
          b('10.2 Limitation de responsabilité.'),
          ' Dans la mesure où la loi le permet, ',
          TITULAR,
          ' ne répond pas des dommages indirects, des décisions prises à partir des informations de l’app ni de la perte de données que tu n’as pas sauvegardées.',
        ),
        p(
          b('10.3 Droits du consommateur.'),
          ' Rien dans ces conditions ne limite les droits que te reconnaît le droit de la consommation ni la responsabilité que la loi ne permet pas d’exclure, comme en cas de dol ou de faute lourde.',
        ),
        p(
          b('10.4 Garantie.'),
          ' Si tu utilises l’app en violation de ces conditions ou de la loi, ou enregistres les données d’une autre personne sans en avoir le droit, tu répondras des réclamations que ',
          TITULAR,
          ' recevrait de ce fait.',
        ),
      ],
    },
    {
      id: 'menores',
      titulo: 'Mineurs',
      indice: 'Mineurs',
      parrafos: [
        p('Les mineurs ne peuvent pas avoir leur propre compte. Un adulte peut enregistrer un mineur dont il a la charge comme personne de son compte familial, et il est responsable de ces données.'),
      ],
    },
    {
      id: 'ley',
      titulo: 'Droit applicable et contact',
      indice: 'Droit et contact',
      parrafos: [
        p(
          b('12.1 Droit applicable.'),
          ' Ces conditions sont régies par le droit du pays où le titulaire a son domicile ; en tant que consommateur, tu conserves la protection du droit de ton pays de résidence et peux saisir ses tribunaux.',
        ),
        p(b('12.2 Divisibilité.'), ' Si une clause se révélait nulle, les autres resteraient en vigueur.'),
        p(
          b('12.3 Modifications.'),
          ' Nous pouvons mettre à jour ces conditions ; leur version et leur date figurent dans l’en-tête. Si une modification est importante, nous te préviendrons dans l’app avant qu’elle ne s’applique.',
        ),
        p(b('12.4 Contact.'), ' ', TITULAR, ' · ', CORREO, '.'),
      ],
    },
  ],
};
