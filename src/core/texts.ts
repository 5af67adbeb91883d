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
  },

  closing: {
    failed: 'Erro na finalização da viagem. Contacte o operador da garagem.',
  },

  occurrence: {
    sendFailed: 'Erro ao enviar ocorrência. Entre em contato com a operação',
    loadFailed: 'Erro ao carregar ocorrências. Entre em contato com a operação.',
    descriptionLabel: 'Descritivo',
    descriptionRequired: 'Insira os fatos dessa ocorrência.',
  },

  success: {
    backHome: 'Retornar à página inicial',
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
  },
} as const;
