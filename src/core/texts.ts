/** Every text the driver sees, as the app shows it. Screens import names, never literals. */
export const texts = {
  appTitle: 'Tavorel',

  login: {
    intro: 'Entre com suas credenciais de matrícula e senha',
    matriculaLabel: 'Matrícula',
    matriculaHint: 'Matrícula',
    matriculaRequired: 'Insira a sua matrícula antes de prosseguir.',
    senhaLabel: 'Senha',
    senhaHint: 'Sua senha',
    senhaRequired: 'Insira a sua senha antes de prosseguir.',
    submit: 'Acessar',
    failed: 'Não foi possível entrar. Confira a matrícula, a senha e a conexão.',
    termsStart: 'Ao continuar, você concorda com os termos de ',
    termsServices: 'Serviços ',
    termsAnd: 'e a ',
    termsPrivacy: 'Política de Privacidade',
  },

  connection: {
    online: 'Dispositivo online!',
    offline: 'Seu dispositivo está sem internet!',
  },

  session: {
    // Shown on the sign-in screen when the backend refused the token without a text of its own.
    refused: 'Sessão inválida ou expirada. Entre novamente.',
  },

  home: {
    tabHome: 'Home',
    tabEscalas: 'Escalas',
    tabViagens: 'Viagens',
    role: 'Motorista',
    panelDriver: 'Motorista: ',
    panelMatricula: 'Matrícula: ',
    alertsTitle: 'Alertas',
    alertsSubtitle: 'Alertas enviados',
    signOutTitle: 'Sair',
    signOutSubtitle: 'Logout do aplicativo',
    welcome: 'Olá, aqui é sua área de viagens',
  },

  schedules: {
    heading: 'Todas as Escalas',
    date: 'Data',
    line: 'Linha',
    hours: 'Horário de saída e chegada',
    depot: 'Soltura e recolhimento',
    noSchedules: 'Nenhuma escala para esse motorista.',
    // The mark beside the date of a schedule on today.
    today: 'Hoje',
  },

  schedule: {
    detailsHeading: 'Detalhes da Escala',
    date: 'Data:',
    start: 'Início:',
    end: 'Final:',
    code: 'Código:',
    line: 'Linha:',
    release: 'Soltura:',
    return: 'Recolhimento:',
    vehicleHeading: 'Veículo agendado',
    number: 'Número:',
    plate: 'Placa:',
    model: 'Modelo:',
    imageFailed: 'Failed to load image',
    startTrip: 'Iniciar Viagem',
    daysAhead: (days: number) =>
      `A data da viagem é daqui a ${days} dias. A viagem será liberada na data agendada.`,
    dayPast: 'A data da viagem já passou. A viagem não pode mais ser iniciada.',
    invalidDay: 'A data desta escala é inválida.',
  },

  tripStart: {
    instruction: 'Insira todas as informações abaixo para iniciar a viagem:',
    photoCaption: 'Face ID',
    photoMissing: 'Carregue a sua foto antes de prosseguir!',
    catracaLabel: 'Catraca inicial',
    catracaRequired: 'Insira a catraca inicial antes de iniciar.',
    odometroLabel: 'Odômetro inicial',
    odometroRequired: 'Insira odômetro antes de iniciar.',
    started: 'Viagem iniciada com sucesso. As informações foram enviadas para a operação.',
  },

  trips: {
    requestError: 'Erro na sua solicitação. Contacte o Operador responsável.',
    notFound: 'Erro ao localizar a viagem. Entre em contato com a operação',
    noActiveTrip: 'Nenhuma viagem ativa para esse motorista.',
    inProgressHeading: 'Viagens em andamento',
    searching: 'Buscando viagens em andamento...',
    noneInProgress: 'Nenhuma viagem em andamento.',
    cardCode: 'Viagem: ',
  },

  tripDetail: {
    title: 'Detalhes da Viagem',
    date: 'Data da viagem:',
    odometro: 'Odômetro inicial:',
    start: 'Horário de início:',
    catraca: 'Catraca inicial:',
    line: 'Linha:',
    release: 'Soltura:',
    return: 'Recolhimento:',
    close: 'Finalizar viagem',
    placeholder: 'sperar',
  },

  closing: {
    failed: 'Erro na finalização da viagem. Contacte o operador da garagem.',
    title: 'Encerrar viagem: ',
    instruction: 'Preencha os dados da bilhetagem logo abaixo:',
    catracaInicial: 'Catraca inicial:',
    odometroInicial: 'Odômetro inicial:',
    selfie: 'Tire uma selfie antes de prosseguir',
    photoCaption: 'Face ID',
    catracaFinal: 'Catraca final',
    catracaFinalRequired: 'Insira a catraca final.',
    odometroFinal: 'Odômetro final',
    odometroFinalRequired: 'Insira a odômetro final.',
    gratuidade: 'Gratuidade',
    gratuidadeRequired: 'Insira as gratuidades.',
    avulsoLabel: 'Bilhete Avulso',
    avulsoHint: 'Bilhete avulso',
    avulsoRequired: 'Insira os bilhetes avulsos.',
    avulsoIntegral: 'Bilhete integração',
    avulsoIntegralRequired: 'Insira os bilhetes integração.',
    vtIntegral: 'Vale Transp. integração',
    vt: 'Vale Transporte',
    vtRequired: 'Insira os vales integrais.',
    estudanteIntgLabel: 'Est. integração',
    estudanteIntgHint: 'Estudante integração',
    estudanteIntgRequired: 'Insira os vales estudantes integração.',
    estudante: 'Estudante',
    estudanteRequired: 'Insira os vales estudantis integrais.',
    dinheiro: 'Dinheiro',
    dinheiroRequired: 'Insira o valor em dinheiro.',
    done: 'Viagem finalizada com sucesso',
    finished:
      'Viagem Finalizada com sucesso. As informações da bilhetagem foram enviadas para a operação.',
  },

  occurrence: {
    sendFailed: 'Erro ao enviar ocorrência. Entre em contato com a operação',
    loadFailed: 'Erro ao carregar ocorrências. Entre em contato com a operação.',
    descriptionLabel: 'Descritivo',
    descriptionRequired: 'Insira os fatos dessa ocorrência.',
  },

  alerts: {
    historyHeading: 'Todas os alertas recebidos',
    tripEntry: 'Viagem: ',
    tripAlertsTitle: 'Alertas da viagem: ',
    heading: 'Alertas:',
    time: 'Horario: ',
  },

  occurrenceForm: {
    title: 'Registrar ocorrência',
    titleLabel: 'Ocorrência',
    titleRequired: 'Insira a ocorrência.',
    photoInstruction: 'Tire uma foto dessa ocorrência.',
    photoCaption: 'Registrar foto',
    closeTripTitle: 'Encerrar viagem após essa ocorrência',
    closeTripSubtitle: 'Selecione para direcionar para o encerramento da viagem.',
    sent: 'Sua ocorrência foi enviada para a Operação.',
  },

  success: {
    backHome: 'Retornar à página inicial',
  },

  /** The web build's second bundle, when it cannot be downloaded. */
  screensLoad: {
    failed: 'Não foi possível carregar o aplicativo. Verifique a conexão.',
    retry: 'Tentar novamente',
  },

  loader: {
    sendingTicketing: 'Enviando dados da bilhetagem',
    sendingOccurrence: 'Enviando ocorrência',
  },

  /** Labels of the icon-only buttons, read by screen readers and browser tests. */
  a11y: {
    menu: 'Menu',
    closePanel: 'Fechar menu',
    refresh: 'Atualizar',
    back: 'Voltar',
    confirm: 'Confirmar',
    takePhoto: 'Tirar foto',
    reportOccurrence: 'Registrar ocorrência',
    loading: 'Carregando',
  },
} as const;
