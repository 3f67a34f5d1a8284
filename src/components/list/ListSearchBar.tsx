/*
 * Draws the search row of a list page and the search-history panel that covers the area beneath
 * it. Neither component keeps state: the text and the words come in as props, and typing,
 * confirming, clearing or tapping a word goes straight out through callbacks for the parent to act
 * on. The two meet in one shared height, which sizes the bar and also places the panel's top edge.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { FontIcon } from '@/components/kit/FontIcon';
import { scale } from '@/platform/px';
import { listTestIds } from './testIds';

/**
 * Unscaled; each use passes it through scale(). The bar's height and the panel's top both read it,
 * so changing it here keeps the panel starting exactly where the bar ends.
 */
export const SEARCH_BAR_HEIGHT = 50;

export interface ListSearchBarProps {
  /**
   * The input is controlled by this value, so the parent has to store what onInput reports;
   * otherwise typed characters are put back to the old text.
   */
  keywords: string;
  /**
   * Wired to both focus and press-in, so a tap on a box that already has focus still reports. One
   * first tap may report twice, so the handler must bear repeats.
   */
  onFocus: () => void;
  /**
   * Receives the whole text after each change, not just the added characters; the box caps it at
   * 140.
   */
  onInput: (text: string) => void;
  /** The keyboard's confirm key, with the box's text. */
  onConfirm: (text: string) => void;
  /** The "搜索" button. */
  onSearch: () => void;
}

/** The search box: it shows only what the user typed. */
export function ListSearchBar({ keywords, onFocus, onInput, onConfirm, onSearch }: ListSearchBarProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.pill}>
        <FontIcon name="search" size={32} color="#999" />
        <TextInput
          testID={listTestIds.searchInput}
          style={styles.input}
          placeholder="请输入查询内容"
          returnKeyType="search"
          maxLength={140}
          value={keywords}
          onFocus={onFocus}
          onPressIn={onFocus}
          onChangeText={onInput}
          onSubmitEditing={(e) => onConfirm(e.nativeEvent.text)}
        />
      </View>
      <Pressable testID={listTestIds.searchButton} style={styles.button} onPress={onSearch}>
        <Text style={styles.buttonText}>搜索</Text>
      </Pressable>
    </View>
  );
}

export interface SearchHistoryPanelProps {
  /**
   * Each word doubles as its React key, so the list must hold no duplicates. The order given is
   * the order drawn.
   */
  words: readonly string[];
  onClear: () => void;
  onWord: (word: string) => void;
}

/** The words searched in this mode, newest first, over the body below the search bar. */
export function SearchHistoryPanel({ words, onClear, onWord }: SearchHistoryPanelProps) {
  return (
    <View testID={listTestIds.historyPanel} style={styles.panel}>
      <View style={styles.head}>
        <Text style={styles.headText}>搜索历史</Text>
        <Pressable testID={listTestIds.historyClear} hitSlop={10} onPress={onClear}>
          <FontIcon name="ashbin" size={34} color="#999" />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.words}>
        {words.map((word) => (
          <Pressable
            key={word}
            testID={listTestIds.historyWord(word)}
            style={styles.word}
            onPress={() => onWord(word)}
          >
            <Text style={styles.wordText} numberOfLines={1}>
              {word}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The panel is absolute with left, right and bottom at 0, so it fills its containing view below
 * the bar; that container sets how far it reaches.
 */
const styles = StyleSheet.create({
  bar: {
    height: scale(SEARCH_BAR_HEIGHT),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: scale(10),
  },
  pill: {
    flex: 1,
    height: scale(32),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#f2f2f2',
    borderRadius: scale(16),
    paddingHorizontal: scale(10),
  },
  input: { flex: 1, fontSize: scale(13), marginLeft: scale(6), paddingVertical: 0, color: '#333' },
  button: { paddingLeft: scale(12), height: '100%', justifyContent: 'center' },
  buttonText: { fontSize: scale(14), color: '#333' },
  panel: {
    position: 'absolute',
    top: scale(SEARCH_BAR_HEIGHT),
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#fff',
    zIndex: 30,
  },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: scale(15),
    height: scale(40),
  },
  headText: { fontSize: scale(14), color: '#333', fontWeight: 'bold' },
  words: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: scale(10) },
  word: {
    width: scale(75),
    height: scale(28),
    marginHorizontal: scale(5),
    marginBottom: scale(10),
    borderRadius: scale(14),
    backgroundColor: '#f2f2f2',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(6),
  },
  wordText: { fontSize: scale(12), color: '#666' },
});
