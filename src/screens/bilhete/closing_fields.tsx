import { useMemo, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type LayoutChangeEvent } from 'react-native';

import { texts } from '../../core/texts';
import { colors, spacing } from '../../core/theme';
import type { IconName } from '../../widgets/app_icon';
import { textInputField } from '../../widgets/form_widgets';
import type { FieldChain } from '../../widgets/field_chain';
import type { TextController } from '../../widgets/text_controller';

/** The ten counts of a closing, named as the ticket names them. */
export const countNames = [
  'catracaFinal',
  'odometroFinal',
  'gratuidade',
  'avulso',
  'avulsoIntegral',
  'vtIntegralAtual',
  'vtAtual',
  'estudanteIntgAtual',
  'estudanteAtual',
  'dinheiro',
] as const;

export type CountName = (typeof countNames)[number];
export type CountTexts = Record<CountName, string>;

interface CountField {
  name: CountName;
  label: string;
  hint: string;
  required: string;
  prefix: ImageSourcePropType | IconName;
}

const pictures = {
  catraca: require('../../../assets/images/catraca.webp'),
  odometro: require('../../../assets/images/odometro.webp'),
  avulso: require('../../../assets/images/avulso.webp'),
  vt: require('../../../assets/images/vt.webp'),
  estudante: require('../../../assets/images/estudante.webp'),
  cash: require('../../../assets/images/cash.webp'),
};

const c = texts.closing;
const field = (
  name: CountName,
  label: string,
  required: string,
  prefix: CountField['prefix'],
  hint: string = label,
): CountField => ({ name, label, hint, required, prefix });

/** The form's rows, top to bottom; a row of two splits the width in halves. */
const rows: CountField[][] = [
  [
    field('catracaFinal', c.catracaFinal, c.catracaFinalRequired, pictures.catraca),
    field('odometroFinal', c.odometroFinal, c.odometroFinalRequired, pictures.odometro),
  ],
  [
    field('gratuidade', c.gratuidade, c.gratuidadeRequired, 'account'),
    field('avulso', c.avulsoLabel, c.avulsoRequired, pictures.avulso, c.avulsoHint),
  ],
  [field('avulsoIntegral', c.avulsoIntegral, c.avulsoIntegralRequired, pictures.avulso)],
  [field('vtIntegralAtual', c.vtIntegral, c.vtRequired, pictures.vt)],
  [field('vtAtual', c.vt, c.vtRequired, pictures.vt)],
  [
    field(
      'estudanteIntgAtual',
      c.estudanteIntgLabel,
      c.estudanteIntgRequired,
      pictures.estudante,
      c.estudanteIntgHint,
    ),
    field('estudanteAtual', c.estudante, c.estudanteRequired, pictures.estudante),
  ],
  [field('dinheiro', c.dinheiro, c.dinheiroRequired, pictures.cash)],
];

const emptyCounts = Object.fromEntries(countNames.map((name) => [name, ''])) as CountTexts;

/** The ten count texts of the closing form, exactly as typed, living as long as the screen. */
export function useCountTexts(initial: CountTexts | null = null): {
  texts: CountTexts;
  controllers: Record<CountName, TextController>;
} {
  const [values, setValues] = useState(initial ?? emptyCounts);
  const controllers = useMemo(
    () =>
      Object.fromEntries(
        countNames.map((name) => [
          name,
          {
            text: values[name],
            setText: (text: string) => setValues((before) => ({ ...before, [name]: text })),
          },
        ]),
      ) as Record<CountName, TextController>,
    [values],
  );
  return { texts: values, controllers };
}

/**
 * Below this width a half is too narrow for the longest label ("Odômetro final", "Bilhete
 * Avulso") beside its picture, resting or floated: the pairs then stack, in the same order.
 */
const PAIRED_MIN_WIDTH = 440;

/** The ten count fields in their rows; each must hold something when the form is checked. */
export function ClosingFields({
  controllers,
  chain,
}: {
  controllers: Record<CountName, TextController>;
  chain: FieldChain;
}) {
  const [width, setWidth] = useState(0);
  const paired = width >= PAIRED_MIN_WIDTH;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.rows} onLayout={onLayout}>
      {rows.map((row) => (
        <View key={row[0].name} style={paired ? styles.row : styles.rows}>
          {row.map((count) => (
            <View key={count.name} style={paired ? styles.cell : null}>
              {textInputField({
                ...chain.link(countNames.indexOf(count.name)),
                textController: controllers[count.name],
                textColor: colors.brandGrey,
                requiredMessage: count.required,
                obscure: false,
                hint: count.hint,
                iconColor: colors.brandBlue,
                keyboard: 'number',
                label: count.label,
                prefixIcon: count.prefix,
              })}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { gap: spacing.md },
  row: { flexDirection: 'row', gap: spacing.sm },
  cell: { flex: 1 },
});
