/*
 * Shows the form for one delivery address and passes what the user does on to an AddressEditModel
 * made from the page's query. The field values live in the model's snapshot: each edit goes to the
 * model, and the inputs show what the snapshot then holds. Pasted text takes a second path, kept
 * on the page as typed and also given to the model. The region is chosen in an AreaSelect overlay
 * that the model opens and closes. Saving and deleting share one busy flag.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { AreaSelect } from '@/components/address/AreaSelect';
import { isPickMode } from '@/components/address/addressBookModel';
import { AddressEditModel } from '@/components/address/addressEditModel';
import { regionLine } from '@/components/address/addressForm';
import { addressEditTestIds as T } from '@/components/address/testIds';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { tickA11y } from '@/components/kit/a11y';
import { usePageQuery } from '@/platform/lifecycle';
import { px, scale } from '@/platform/px';
import { useTheme } from '@/store/hooks';
import { decodeParams } from '@/utils/navigation';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

/** Adds, changes or deletes one delivery address. */
export default function AddressEditPage(): React.ReactElement {
  const theme = useTheme();
  const query = usePageQuery();
  // The query is decoded where the model is made, and its fields decide what the form starts with.
  // From then on the page reads snap and changes values only through the model's methods.
  const { model, snap } = useLoadedModel(() => new AddressEditModel(decodeParams(query)), { start: null });
  // Fixed when the page is made: a picker waiting means the book was opened to pick.
  const [isSelect] = useState(isPickMode);
  // The raw text of the paste box is kept apart from post, so the user still sees what was pasted
  // while the model works on it.
  const [pasted, setPasted] = useState('');
  const { post } = snap;

  // Runs on each change of the box, so typing into it reaches model.paste as well, with the whole
  // text so far and not just the new part.
  const onPaste = (value: string): void => {
    setPasted(value);
    model.paste(value);
  };

  // The inputs are controlled by post, so a field changed by the model, for instance from the area
  // picker, shows at once. An empty province marks the region as not chosen yet and gives the line
  // its placeholder colour. The default flag is the number 1, compared strictly, for both the tick
  // and its accessibility state. The delete button needs an existing address and a book that was
  // not opened to pick. AreaSelect sits outside the scroll container, so it does not scroll with
  // the form.
  return (
    <View style={styles.page} testID={T.root}>
      <Header title="收货地址" />
      <ScrollContainer>
        <View style={styles.form}>
          <View style={styles.row}>
            <Text style={styles.label}>收货人</Text>
            <TextInput
              style={styles.input}
              value={post.name}
              maxLength={140}
              placeholder="姓名"
              placeholderTextColor="#bbb"
              onChangeText={(v) => model.input('name', v)}
              testID={T.name}
            />
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>手机号码</Text>
            <TextInput
              style={styles.input}
              value={post.tel}
              maxLength={140}
              keyboardType="number-pad"
              placeholder="手机号码"
              placeholderTextColor="#bbb"
              onChangeText={(v) => model.input('tel', v)}
              testID={T.tel}
            />
          </View>
          <Pressable accessibilityRole="button" style={styles.row} onPress={model.openArea} testID={T.area}>
            <Text style={styles.label}>所在地区</Text>
            <Text style={[styles.input, post.province === '' && styles.placeholder]} numberOfLines={1}>
              {regionLine(post)}
            </Text>
            <FontIcon name="arrow-right" size={32} color="#999" />
          </Pressable>
          <View style={styles.row}>
            <Text style={styles.label}>详细地址</Text>
            <TextInput
              style={styles.input}
              value={post.address}
              maxLength={140}
              placeholder="需填写楼栋楼层或房间号信息"
              placeholderTextColor="#bbb"
              onChangeText={(v) => model.input('address', v)}
              testID={T.address}
            />
          </View>
          <View style={styles.row}>
            <Pressable
              {...tickA11y('设置默认地址', post.default === 1)}
              hitSlop={8}
              onPress={model.setDefault}
              testID={T.defaultSwitch}
            >
              <FontIcon
                name="success-fill"
                size={45}
                color={post.default === 1 ? theme.primaryColor : '#E1E1E1'}
              />
            </Pressable>
            <Text style={styles.defaultText}>设置默认地址</Text>
          </View>
          <TextInput
            style={styles.paste}
            value={pasted}
            multiline
            maxLength={140}
            placeholder="粘贴文本，可自动识别姓名、电话和地址"
            placeholderTextColor="#999"
            onChangeText={onPaste}
            testID={T.paste}
          />
        </View>
        <Btn
          text="保存地址"
          size="xl"
          plain={false}
          style={styles.button}
          disable={snap.busy}
          onClick={model.submit}
          testID={T.save}
        />
        {model.editing && !isSelect ? (
          <Btn
            text="删除地址"
            size="xl"
            plain
            style={styles.deleteButton}
            disable={snap.busy}
            onClick={model.remove}
            testID={T.remove}
          />
        ) : null}
      </ScrollContainer>
      <AreaSelect
        show={snap.areaOpen}
        province={post.province}
        city={post.city}
        region={post.region}
        street={post.street}
        onChange={model.changeArea}
        onHide={model.closeArea}
      />
    </View>
  );
}

/**
 * Labels have a fixed width and input takes the rest, which lines the fields up in one column; the
 * region Text uses the same input style to match the real inputs. placeholder comes after input in
 * the style array, so its colour wins. textAlignVertical makes the paste box start at the top on
 * Android, where multiline text is otherwise centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  form: { backgroundColor: '#fff', paddingHorizontal: scale(15) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scale(48),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  label: { width: scale(60), fontSize: scale(14), fontWeight: 'bold', color: '#333' },
  input: { flex: 1, fontSize: scale(14), color: '#333', paddingVertical: scale(8), marginLeft: scale(10) },
  placeholder: { color: '#6f6f6f' },
  defaultText: { marginLeft: scale(8), fontSize: scale(14), color: '#333' },
  paste: {
    height: scale(90),
    backgroundColor: '#f5f5f5',
    borderRadius: scale(4),
    marginVertical: scale(12),
    padding: scale(8),
    fontSize: scale(13),
    color: '#333',
    textAlignVertical: 'top',
  },
  button: { margin: px(30) },
  deleteButton: { marginHorizontal: px(30) },
});
