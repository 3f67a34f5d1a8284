/*
 * Draws a home and a detail screen over a single Redux counter, joined by a native stack
 * navigator. A tap on the count dispatches add to the store, and both screens read the value back
 * through useSelector, so the detail screen shows the count reached at home. The Provider sits
 * outside the NavigationContainer because the screens drawn inside it need the store.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationContainer, type NavigationProp, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { Provider, useDispatch, useSelector } from 'react-redux';

// The bare app the shop app is measured against: two screens and a counter in a store.

const counter = createSlice({
  name: 'counter',
  initialState: { value: 0 },
  reducers: { add: (state) => ({ value: state.value + 1 }) },
});

const store = configureStore({ reducer: { counter: counter.reducer } });
type State = ReturnType<typeof store.getState>;
/**
 * undefined means the screen takes no parameters, so navigate('Detail') is called with the name
 * alone.
 */
type Screens = { Home: undefined; Detail: undefined };

/**
 * compare.bench.ts holds its own copy of the text 'baseline-home' and ends the bare app's
 * first-draw time on that element. Changed only here, its wait would run into the 60-second
 * timeout.
 */
export const baselineTestIds = { home: 'baseline-home', detail: 'baseline-detail', open: 'baseline-open' };

function Home(): React.ReactElement {
  const value = useSelector((s: State) => s.counter.value);
  const dispatch = useDispatch();
  const navigation = useNavigation<NavigationProp<Screens>>();
  return (
    <View style={styles.page} testID={baselineTestIds.home}>
      <Text style={styles.title}>首页</Text>
      <Pressable onPress={() => dispatch(counter.actions.add())}>
        <Text style={styles.text}>计数 {value}</Text>
      </Pressable>
      <Pressable testID={baselineTestIds.open} onPress={() => navigation.navigate('Detail')}>
        <Text style={styles.text}>打开详情</Text>
      </Pressable>
    </View>
  );
}

function Detail(): React.ReactElement {
  const value = useSelector((s: State) => s.counter.value);
  return (
    <View style={styles.page} testID={baselineTestIds.detail}>
      <Text style={styles.title}>详情</Text>
      <Text style={styles.text}>计数 {value}</Text>
    </View>
  );
}

const Stack = createNativeStackNavigator<Screens>();

export default function App(): React.ReactElement {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Detail" component={Detail} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 20, fontWeight: '600' },
  text: { fontSize: 15, marginTop: 12 },
});
