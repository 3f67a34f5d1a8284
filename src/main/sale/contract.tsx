/*
 * Lets a distributor fill in the contract's fields, add pictures, read the text and sign.
 * ContractModel owns the values and the phase, and gets its picking, messages, loading mask and
 * way back as functions from this page. The confirm bar works only in the 'ready' phase, and the
 * signature panel is mounted only while the snapshot's showSign is set. Saving gives the model two
 * things it does not hold: the signature pad and the parameters the page was opened with.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Btn } from '@/components/kit/Btn';
import { CanvasSign, type CanvasSignHandle } from '@/components/kit/CanvasSign';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { HtmlView } from '@/components/kit/HtmlView';
import { PullView } from '@/components/kit/PullView';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { Spinner } from '@/components/kit/Spinner';
import { ContractModel, slotIcon } from '@/components/sale/centre/contractModel';
import { contractTestIds } from '@/components/sale/centre/testIds';
import { hideLoading, showLoading } from '@/platform/overlay';
import { usePageQuery } from '@/platform/lifecycle';
import { px, scale } from '@/platform/px';
import { decodeParams, go } from '@/utils/navigation';
import { toast } from '@/utils/platformUtils';
import { uploadMedia } from '@/utils/upload';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

// The distributor contract: the server's fields and ID pictures, the contract text (drawn by
// the kit, so no script of it runs), and the signature that sends the application.

const TEAL = '#187b7d';

/**
 * The model's snapshot decides everything drawn here; the page itself keeps only the decoded
 * parameters and the handle of the signature pad.
 */
export default function SaleContractPage(): React.ReactElement {
  // The query is decoded once, in the state initialiser below, so later renders reuse the same
  // object and a changed query would not alter what is sent.
  const query = usePageQuery();
  // Every parameter the application page handed on goes with the application.
  const [params] = useState(() => decodeParams(query));
  // Passing these in keeps the model free of navigation and overlay imports for its effects; it
  // reports through them and the page adds no messages of its own.
  const { model, snap: s } = useLoadedModel(
    () =>
      new ContractModel({
        // Each slot stores a single address under its name, so this call stands for one picture of
        // one slot.
        pick: () => uploadMedia(1),
        toast,
        // The model chooses the title for each wait; the mask option is fixed here for all of
        // them. Each loading needs its hideLoading in the end, which is passed alongside for that
        // reason.
        loading: (title) => showLoading({ title, mask: true }),
        hideLoading,
        // Leaving goes through the same go function as other addresses, with 'back:' in place of a
        // route.
        back: () => go('back:'),
      }),
  );
  // Filled only while the signature panel is mounted. Before it opens and after it closes the
  // handle is null, which is why clearing uses optional chaining and save has to accept null.
  // Closing the panel also unmounts the pad, so a reopened panel starts with a new one.
  const pad = useRef<CanvasSignHandle>(null);

  // The phase picks the view: 'loading' puts a spinner in place of the form, 'failed' turns on the
  // container's empty state with a reload button, and 'ready' alone enables the bar. Field values
  // are stored under the field's name, which also serves as the key, so names must be unique
  // within the list; a field without a value shows ''. In the signature panel, busy disables the
  // clear button and puts the save button in its loading state, so the drawing is not wiped from
  // here during a save.
  return (
    <View testID={contractTestIds.root} style={styles.page}>
      <Header title="合同" />
      <ScrollContainer
        emptyShow={s.phase === 'failed'}
        emptyTitle={s.failure}
        emptyBttton="重新加载"
        onEmptyButtonCilck={model.load}
        contentContainerStyle={styles.content}
      >
        {s.phase === 'loading' ? (
          <View style={styles.loading}>
            <Spinner />
          </View>
        ) : (
          <>
            <View style={styles.section}>
              {s.data.map((field, i) => (
                <View key={field.name} style={styles.field}>
                  <Text style={styles.label}>{field.name}：</Text>
                  <TextInput
                    testID={contractTestIds.field(i)}
                    accessibilityLabel={field.name}
                    placeholder={`请输入${field.name}`}
                    value={s.contract_data[field.name] ?? ''}
                    onChangeText={(typed) => model.input(field.name, typed)}
                    style={styles.input}
                  />
                </View>
              ))}
              {s.attach.length > 0 ? (
                <View style={styles.tiles}>
                  {s.attach.map((slot, i) => {
                    // A slot with no entry gives '' here, so one comparison below decides between
                    // the picture and the icon with its name.
                    const url = s.contract_attach[slot.name] ?? '';
                    // The spinner comes last in the tile and lies over whatever is there, so a
                    // picture being replaced stays visible beneath it. picking holds one slot name
                    // at most, so no two differently named tiles look busy together; the busy
                    // state does not disable the tile, and a further tap still reaches
                    // pickPicture.
                    return (
                      <Pressable
                        key={slot.name}
                        testID={contractTestIds.tile(i)}
                        accessibilityRole="button"
                        accessibilityLabel={`上传${slot.name}`}
                        accessibilityState={{ busy: s.picking === slot.name }}
                        onPress={() => void model.pickPicture(slot.name)}
                        style={styles.tile}
                      >
                        {url !== '' ? (
                          <Image source={{ uri: url }} style={styles.tilePicture} resizeMode="cover" />
                        ) : (
                          <>
                            <FontIcon name={slotIcon(i)} size={50} color="#999" />
                            <Text style={styles.tileText}>{slot.name}</Text>
                          </>
                        )}
                        {s.picking === slot.name ? (
                          <View style={styles.tileBusy}>
                            <Spinner size={40} />
                          </View>
                        ) : null}
                      </Pressable>
                    );
                  })}
                </View>
              ) : null}
            </View>
            <View style={styles.section}>
              <Text style={styles.title}>合同内容</Text>
              <View testID={contractTestIds.html}>
                <HtmlView nodes={s.html} style={styles.html} />
              </View>
            </View>
            <View style={styles.section}>
              <Text style={styles.party}>甲方：甲方签名</Text>
            </View>
          </>
        )}
      </ScrollContainer>
      <Pressable
        testID={contractTestIds.confirm}
        accessibilityRole="button"
        accessibilityState={{ disabled: s.phase !== 'ready' }}
        disabled={s.phase !== 'ready'}
        onPress={() => model.confirm()}
        style={[styles.bar, s.phase !== 'ready' && styles.barOff]}
      >
        <Text style={styles.barText}>确认合同</Text>
      </Pressable>
      {s.showSign ? (
        <PullView title="签名" onClose={() => model.closeSign()} testID={contractTestIds.sign}>
          <View style={styles.signArea}>
            <View style={styles.pad}>
              <CanvasSign ref={pad} />
            </View>
            <View style={styles.signButtons}>
              <Btn
                text="清除"
                color="#ffffff"
                radiusType="fillet-min"
                style={styles.signButton}
                testID={contractTestIds.clear}
                disable={s.busy}
                onClick={() => pad.current?.clear()}
              />
              <Btn
                text="保存"
                color={TEAL}
                radiusType="fillet-min"
                textStyle={styles.white}
                style={styles.signButton}
                loading={s.busy}
                testID={contractTestIds.save}
                onClick={() => void model.save(pad.current, params)}
              />
            </View>
          </View>
        </PullView>
      ) : null}
    </View>
  );
}

/**
 * The confirm bar is absolutely placed and takes no room in the layout, so content carries its own
 * bottom padding: 60 against the bar's height of 49 leaves 11 units between the last section and
 * the bar. Raise the padding along with the bar, or the end of the contract is covered. The tile
 * clips its content, which keeps a picture inside the rounded border.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { paddingBottom: scale(60) },
  loading: { paddingVertical: scale(60), alignItems: 'center' },
  section: { backgroundColor: '#fff', marginTop: scale(10), padding: scale(12) },
  field: { flexDirection: 'row', alignItems: 'center', paddingVertical: scale(6) },
  label: { fontSize: scale(14), color: '#333' },
  input: { flex: 1, fontSize: scale(14), paddingVertical: scale(6), color: '#333' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', marginTop: scale(10) },
  tile: {
    width: scale(160),
    height: scale(100.5),
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#ccc',
    borderRadius: scale(5),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: scale(10),
  },
  tilePicture: { width: '100%', height: '100%' },
  tileText: { marginTop: scale(4), fontSize: scale(12), color: '#6f6f6f' },
  tileBusy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
  title: {
    textAlign: 'center',
    fontSize: scale(15),
    fontWeight: 'bold',
    color: '#333',
    marginBottom: scale(8),
  },
  html: { width: px(700) },
  party: { fontSize: scale(14), color: '#333' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: scale(49),
    backgroundColor: TEAL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barOff: { opacity: 0.5 },
  barText: { color: '#fff', fontSize: scale(16) },
  signArea: { backgroundColor: '#fff', height: scale(425), width: '100%' },
  pad: { flex: 1 },
  signButtons: { flexDirection: 'row', padding: scale(10) },
  signButton: { flex: 1, marginHorizontal: scale(6) },
  white: { color: '#fff' },
});
