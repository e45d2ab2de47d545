import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { colors } from '../../theme';
import { boldFace } from '../../platform/fonts/bold_face';

/** The common column of the error views: icon, centred text(s), raised teal button. */
export function ErrView({
  icon,
  title,
  text,
  button,
  onPress,
  testID,
}: {
  icon?: 'error-outline' | 'info';
  title?: string;
  text: string;
  button: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.column} testID={testID}>
      {icon ? <MaterialIcons name={icon} size={40} color={colors.red} /> : null}
      {title ? (
        <Text style={styles.title} variant="titleMedium">
          {title}
        </Text>
      ) : null}
      <Text style={styles.text}>{text}</Text>
      <Button
        mode="contained"
        buttonColor={colors.teal}
        textColor={colors.white}
        onPress={onPress}
        style={styles.button}
        testID={`${testID}.button`}
      >
        {button}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  title: { ...boldFace, fontSize: 18, marginTop: 8 },
  text: { textAlign: 'center', marginVertical: 8 },
  button: { marginTop: 4 },
});
